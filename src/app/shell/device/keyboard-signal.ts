import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, map, merge } from 'rxjs';
import { KeyboardService } from './keyboard.service';

/**
 * The room a view keeps for the soft keyboard: `room(height)` of each keyboard that opens (`null`
 * keeps the room as it is), 0 once it closes. Call it in an injection context.
 */
export function keyboardRoomSignal(
  room: (height: number) => number | null = (height) => height,
): Signal<number> {
  const keyboard = inject(KeyboardService);
  return toSignal(
    merge(
      keyboard.getKeyboardOpenObservable().pipe(
        map(room),
        filter((value): value is number => value !== null),
      ),
      keyboard.getKeyboardCloseObservable().pipe(map(() => 0)),
    ),
    { initialValue: 0 },
  );
}
