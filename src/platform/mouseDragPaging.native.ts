import type { UseMouseDragPaging } from './mouseDragPaging.types';

export type { UseMouseDragPaging } from './mouseDragPaging.types';

// Phones have no mouse: the finger pages the scroll view.
export const useMouseDragPaging: UseMouseDragPaging = () => undefined;
