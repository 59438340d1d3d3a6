// The four slides shared by the first-run intro and the help menu's app introduction.
import { publicImg } from '@/assets/pictures';

interface IntroSlide { image: string; caption: string; lineBreak: boolean }

export const INTRO_SLIDES: IntroSlide[] = [
  { image: publicImg('intro/slide1.svg'), caption: 'intro.01', lineBreak: false },
  { image: publicImg('intro/slide2.svg'), caption: 'intro.02', lineBreak: false },
  { image: publicImg('intro/slide3.svg'), caption: 'intro.03', lineBreak: true },
  { image: publicImg('intro/slide4.svg'), caption: 'intro.04', lineBreak: false },
];

export const LAST_SLIDE = INTRO_SLIDES.length - 1;
