import type { UseMouseDragPaging } from './types';

export type { UseMouseDragPaging } from './types';

// Phones have no mouse: the finger pages the scroll view.
export const useMouseDragPaging: UseMouseDragPaging = () => undefined;
