/**
 * Settles in a later task of the page, so work split around it lets the page draw a frame
 * between its parts.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
