// The onboarding slides.

export class SliderModel {
  /**
   * All three arguments have defaults, so getSlides can construct a slide with none and fill it
   * through the setters.
   */
  constructor(
    private imageAssetPath = '',
    private title = '',
    private desc = '',
  ) {}

  setImageAssetPath(path: string): void {
    this.imageAssetPath = path;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setDesc(desc: string): void {
    this.desc = desc;
  }

  getImageAssetPath(): string {
    return this.imageAssetPath;
  }

  getTitle(): string {
    return this.title;
  }

  getDesc(): string {
    return this.desc;
  }
}

/**
 * Each tuple runs title, desc, image, while the SliderModel constructor takes the image first. All
 * three are strings, so the compiler would not notice a swap.
 */
const SLIDES: readonly (readonly [title: string, desc: string, image: string])[] = [
  ['Live Classes', 'Experience the best interactive live classes anytime anywhere', 'assets/live.png'],
  ['Online Test', 'Practice and prepare for your exams with online tests', 'assets/test1.png'],
  ['Courses', 'Study the best courses for your exams', 'assets/smarttest.png'],
];

/** A new list of the three slides each time. */
export function getSlides(): SliderModel[] {
  // The setters can change a slide, so each call builds its own objects; shared ones would carry
  // one caller's change into the next caller's list.
  return SLIDES.map(([title, desc, image]) => {
    const slide = new SliderModel();
    slide.setImageAssetPath(image);
    slide.setTitle(title);
    slide.setDesc(desc);
    return slide;
  });
}
