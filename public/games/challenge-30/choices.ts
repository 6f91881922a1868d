import { challengeBase, type Mechanic } from './builders';

// Choices, memory and matching. (Being written: each mechanic below is replaced by the real one.)

const pending =
  (name: string): Mechanic =>
  () =>
    challengeBase(name, name, () => {});

export const memorySequence = pending('memorySequence');
export const oddOne = pending('oddOne');
export const colorMatch = pending('colorMatch');
export const shapeMatch = pending('shapeMatch');
export const numberSort = pending('numberSort');
export const pattern = pending('pattern');
export const countObjects = pending('countObjects');
export const direction = pending('direction');
export const hiddenObject = pending('hiddenObject');
export const pairs = pending('pairs');
export const exactClicks = pending('exactClicks');
