import { Injectable } from '@angular/core';

/** Data shared by the join screens: the join form's room record and the PIN screen's prefill. */
@Injectable({ providedIn: 'root' })
export class JoinComponentDataService {
  /** The room record of a PIN lookup or of a room link's descriptor answer. */
  data: Record<string, unknown> | null = null;
  /** The PIN that prefills the PIN screen, or null. */
  roomPin: string | number | null = null;
}
