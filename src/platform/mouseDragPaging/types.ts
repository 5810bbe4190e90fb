import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/**
 * Lets a horizontal paging scroll view be dragged page by page with a mouse
 * (phones and touch screens page it with a finger already).
 */
export type UseMouseDragPaging = (pager: RefObject<ScrollViewInstance | null>, pageWidth: number) => void;
