/** What scrolls: the toolkit's content area offers its scrolling element so. */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Whether the end of the content is in view, give or take `threshold` pixels. Also true while the
 * content does not fill the view, where no scroll event ever comes: lists that load page by page
 * ask this after each page to know whether they must fetch the next one themselves.
 */
export async function isScrolledToEnd(
  host: ScrollHost | null | undefined,
  threshold = 0,
): Promise<boolean> {
  if (!host) return false;
  try {
    const element = await host.getScrollElement();
    return element.scrollHeight - element.scrollTop <= element.clientHeight + threshold;
  } catch {
    return false;
  }
}
