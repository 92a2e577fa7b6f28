import { IntroductionType } from '@state/application/application.actions';
import { NavigationOptions, defaultNavOptions } from '@services/navigation/navigation.service';

const LUNAVO_SLIDES = [1, 2, 3, 4, 5].map((n) => `assets/intro/${n}.svg`);

/** The pictures of each slide show, in order. */
export const INTRODUCTION_SLIDES: Record<IntroductionType, readonly string[]> = {
  [IntroductionType.LUNAVO]: LUNAVO_SLIDES,
  [IntroductionType.QLO]: LUNAVO_SLIDES.slice(0, 3),
  // Their numbering starts at 2.
  [IntroductionType.PHARMACY_INTRODUCTION]: [2, 3, 4, 5, 6].map(
    (n) => `assets/intro/pharmacy/${n}.svg`,
  ),
};

/** Texts of each slide, for readers that cannot see the pictures. */
export const SLIDE_LABELS: Record<IntroductionType, readonly string[]> = {
  [IntroductionType.LUNAVO]: [
    'Ihr Medikationsplan immer dabei',
    'Erinnerungen an jede Einnahme',
    'Medikamente scannen und hinzufügen',
    'Vorbestellen bei Ihrer Apotheke',
    'Ihre Daten sind sicher',
  ],
  [IntroductionType.QLO]: [
    'Ihre Apotheke immer dabei',
    'Vorbestellen mit einem Foto oder Text',
    'Im Chat mit Ihrer Apotheke',
  ],
  [IntroductionType.PHARMACY_INTRODUCTION]: [
    'Apotheke finden',
    'QR-Code der Apotheke einlesen',
    'Mit der Apotheke chatten',
    'Medikamente vorbestellen',
    'Öffnungszeiten im Blick',
  ],
};

/** The introduction's own page change: forward over 500 ms. */
export const INTRODUCTION_NAV: NavigationOptions = {
  ...defaultNavOptions,
  animationDirection: 'forward',
  duration: 500,
};

/** A slide change of the WEITER button, in ms. */
export const SLIDE_SPEED = 500;
