import { afterNextFrame } from '../core/nextTask';
import { useAfter } from '../frame/useAfter';

const firstFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * False in a page's first frame, true once it has been drawn: what a page needs less at once
 * waits for it, so that its first frame after a tap stays short.
 */
export function useAfterFirstFrame(): boolean {
  return useAfter(firstFrame);
}
