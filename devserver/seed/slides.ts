/**
 * Supplies three slides in a fixed order, two of them with the given school's name in the title.
 */
export interface SlideSeed {
  id: string;
  title: string;
  /** File name under /static/slides/. */
  file: string;
}

export function seedSlides(school: string): SlideSeed[] {
  return [
    { id: '1', title: `Welcome to ${school}`, file: '1.png' },
    { id: '2', title: 'Learning together every day', file: '2.png' },
    { id: '3', title: `${school} campus`, file: '3.png' },
  ];
}
