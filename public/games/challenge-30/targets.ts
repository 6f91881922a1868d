import { challengeBase, type Mechanic } from './builders';

// Targets, timing and motion. (Being written: each mechanic below is replaced by the real one.)

const pending =
  (name: string): Mechanic =>
  () =>
    challengeBase(name, name, () => {});

export const reaction = pending('reaction');
export const targetHunt = pending('targetHunt');
export const orderedTargets = pending('orderedTargets');
export const tapCount = pending('tapCount');
export const movingTarget = pending('movingTarget');
export const dragDrop = pending('dragDrop');
export const stopMarker = pending('stopMarker');
export const keepInside = pending('keepInside');
export const slider = pending('slider');
