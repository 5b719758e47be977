/*
 * Checks the space a view keeps free around the floating pod, using plain boxes, and then the
 * service that stores the pod's box. The geometry cases cover a pod over either half of the view,
 * outside it, and over its top edge.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  FloatingPodPlaceService,
  POD_GAP,
  type PodBox,
  podClearance,
} from './floating-pod-place.service';

const VIEW = { left: 0, top: 0, width: 390, height: 700 };
const pod = (left: number, top: number, side = 150): PodBox => ({
  left,
  top,
  width: side,
  height: side,
});

describe('podClearance', () => {
  // In the portrait case the pod's middle, 165, is above 350, so the text starts under its lower
  // edge, 90 + 150 = 240, plus the gap. At the bottom the middle is 615, and 700 - 540 = 160 is
  // kept instead.
  it.each<[string, PodBox | null, { top: number; bottom: number }]>([
    ['no pod', null, { top: 0, bottom: 0 }],
    ['the pod at its portrait place', pod(30, 90), { top: 240 + POD_GAP, bottom: 0 }],
    ['the pod dragged to the bottom', pod(200, 540), { top: 0, bottom: 160 + POD_GAP }],
    ['the pod beside the view', pod(400, 90), { top: 0, bottom: 0 }],
    ['the pod below the view', pod(30, 710), { top: 0, bottom: 0 }],
    ['a bubble over the top edge', pod(30, -20, 55), { top: 35 + POD_GAP, bottom: 0 }],
  ])('%s', (_case, box, room) => {
    expect(podClearance(box, VIEW)).toEqual(room);
  });

  it('reads the pod in page pixels against a view that does not start at the top', () => {
    // The result counts from the view's own top: 240 - 46 = 194.
    expect(podClearance(pod(30, 90), { ...VIEW, top: 46, height: 600 })).toEqual({
      top: 194 + POD_GAP,
      bottom: 0,
    });
  });

  it('asks for nothing while the view has no size', () => {
    expect(podClearance(pod(30, 90), { left: 0, top: 0, width: 0, height: 0 })).toEqual({
      top: 0,
      bottom: 0,
    });
  });
});

describe('FloatingPodPlaceService', () => {
  it('keeps the record while the pod reports the same box, and forgets it when it goes', () => {
    const place = TestBed.inject(FloatingPodPlaceService);
    place.report(pod(30, 90));
    const first = place.box();
    place.report(pod(30, 90));
    // Compares identity, not content: an equal box must not replace the stored record.
    expect(place.box()).toBe(first);
    place.report(pod(30, 120));
    expect(place.box()).toEqual(pod(30, 120));
    place.report(null);
    expect(place.box()).toBeNull();
  });
});
