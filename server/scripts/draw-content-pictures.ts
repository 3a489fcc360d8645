// Draws the pictures of our seed recipes and articles and writes them as PNG files under
// server/content/images. Run from the repository root:
//   npx tsx server/scripts/draw-content-pictures.ts [slug ...]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderDrawings, type Drawing } from '../../scripts/svgToPng';
import { articleSources } from '../src/seed/content/articles/index';
import { recipeSources } from '../src/seed/content/recipes/index';
import { articleSvg, ARTICLE_HEIGHT, ARTICLE_WIDTH } from './content-pictures/motifs';
import { recipeSvg, RECIPE_HEIGHT, RECIPE_WIDTH } from './content-pictures/dishes';

/**
 * Built from this module's own location, so the pictures land in the same folder whatever the
 * working directory.
 */
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'content', 'images');

function drawings(only: ReadonlySet<string>): Drawing[] {
  // An empty set means no filter, so a run without arguments draws everything. A slug that matches
  // nothing is passed over silently, and one shared by a recipe and an article draws both.
  const wanted = (slug: string): boolean => only.size === 0 || only.has(slug);
  return [
    ...recipeSources
      .filter((r) => wanted(r.slug))
      .map((r) => ({
        file: join(IMAGES, 'recipes', `${r.slug}.png`),
        svg: recipeSvg(r),
        width: RECIPE_WIDTH,
        height: RECIPE_HEIGHT,
      })),
    ...articleSources
      .filter((a) => wanted(a.slug))
      .map((a) => ({
        file: join(IMAGES, 'articles', `${a.slug}.png`),
        svg: articleSvg(a),
        width: ARTICLE_WIDTH,
        height: ARTICLE_HEIGHT,
      })),
  ];
}

/**
 * The first two arguments are the Node executable and the script path; the slugs follow. Every SVG
 * text is built here, before any rendering starts.
 */
const list = drawings(new Set(process.argv.slice(2)));
// If rendering rejects, the script ends here and the count below is not printed.
await renderDrawings(list);
console.log(`drew ${list.length} pictures into ${IMAGES}`);
