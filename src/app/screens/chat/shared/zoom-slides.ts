import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

/** Centred slides with zoom, no looping and no pager, starting at `initialSlide`. */
export function zoomSlides(
  element: HTMLElement,
  options: {
    initialSlide?: number;
    spaceBetween?: number;
    onSlideChange?: (index: number) => void;
  },
): Swiper {
  return new Swiper(element, {
    modules: [Zoom],
    centeredSlides: true,
    loop: false,
    zoom: true,
    initialSlide: Math.max(0, options.initialSlide ?? 0),
    spaceBetween: options.spaceBetween ?? 0,
    on: {
      slideChange: (swiper) => options.onSlideChange?.(swiper.activeIndex),
    },
  });
}
