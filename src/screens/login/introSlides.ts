// The four slides shared by the first-run intro and the help menu's app introduction.
export interface IntroSlide { image: string; caption: string; lineBreak: boolean }

export const INTRO_SLIDES: IntroSlide[] = [
  { image: 'img/intro/slide1.svg', caption: 'intro.01', lineBreak: false },
  { image: 'img/intro/slide2.svg', caption: 'intro.02', lineBreak: false },
  { image: 'img/intro/slide3.svg', caption: 'intro.03', lineBreak: true },
  { image: 'img/intro/slide4.svg', caption: 'intro.04', lineBreak: false },
];

export const LAST_SLIDE = INTRO_SLIDES.length - 1;
