// How an article is written down in our source files, with the motif its picture shows.
export type ArticleMotif =
  | 'plate'
  | 'rice'
  | 'hand'
  | 'water'
  | 'sleep'
  | 'walk'
  | 'drop'
  | 'salt'
  | 'pan'
  | 'fruit'
  | 'leaf'
  | 'cup'
  | 'sun'
  | 'egg'
  | 'beans'
  | 'heart'
  | 'scale'
  | 'label'
  | 'oil'
  | 'family'
  | 'clock'
  | 'nuts'
  | 'phone'
  | 'festival'
  | 'greens'
  | 'lotus'
  | 'gauge';

export interface ArticleSource {
  slug: string;
  titleEn: string;
  titleMy: string;
  /** "YYYY-MM-DD hh:mm:ss", local time */
  publishedAt: string;
  motif: ArticleMotif;
  paragraphsEn: string[];
  paragraphsMy: string[];
}
