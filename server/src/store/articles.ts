// Health articles, newest first.
import type { Queryable, SqlValue } from '../db/types';
import { toUnicodeBurmese } from '../domain/burmese';
import type { Lang } from '../domain/language';
import type { SeedArticle } from '../seed/contentTypes';

export interface ArticleRow {
  id: number;
  title: string;
  content: string;
  published_at: string;
  image: string;
}

/**
 * The aliases give rows the same shape in either language. A placeholder cannot stand for a column
 * name, so lang becomes part of the SQL text and must be a Lang value.
 */
const columns = (lang: Lang) => `id, title_${lang} AS title, content_${lang} AS content, published_at, image`;

export async function articlePage(
  db: Queryable,
  lang: Lang,
  page: number,
  size: number,
): Promise<{ rows: ArticleRow[]; count: number }> {
  // Pages count from 1: page 3 of size 10 skips 20 rows. The id settles the order of articles with
  // equal publish times.
  const [count, rows] = await Promise.all([
    db.get<{ n: number }>('SELECT count(*) AS n FROM articles'),
    db.all<ArticleRow>(`SELECT ${columns(lang)} FROM articles ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`, [
      size,
      (page - 1) * size,
    ]),
  ]);
  // A page past the end has no rows but still the full count.
  return { rows, count: count?.n ?? 0 };
}

export async function articleById(db: Queryable, lang: Lang, id: number): Promise<ArticleRow | undefined> {
  return db.get<ArticleRow>(`SELECT ${columns(lang)} FROM articles WHERE id = ?`, [id]);
}

export async function upsertArticles(tx: Queryable, articles: readonly SeedArticle[]): Promise<void> {
  // A known slug keeps its id while its other columns are overwritten; articles gone from the list
  // stay in the table.
  for (const a of articles) {
    // Same order as the INSERT's columns. The seed hash covers the text before toUnicodeBurmese,
    // so changing that conversion needs a higher SEED_FORMAT.
    const values: SqlValue[] = [
      a.slug,
      toUnicodeBurmese(a.titleMy),
      a.titleEn,
      toUnicodeBurmese(a.contentMy),
      a.contentEn,
      a.publishedAt,
      a.image,
    ];
    await tx.run(
      `INSERT INTO articles (slug, title_my, title_en, content_my, content_en, published_at, image) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (slug) DO UPDATE SET title_my = excluded.title_my, title_en = excluded.title_en, content_my = excluded.content_my,
         content_en = excluded.content_en, published_at = excluded.published_at, image = excluded.image`,
      values,
    );
  }
}
