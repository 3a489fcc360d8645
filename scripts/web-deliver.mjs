// The last step of the web build: what the service needs to deliver the export quickly.
// - index.html gets a page description (Burmese, then English), declares the app's Myanmar
//   fonts with the page's stylesheet and asks for the Burmese one at once, so the font
//   downloads beside the bundle and the app never waits for it;
// - index.html leaves out the chunk that only the screens loaded later share, and names it for
//   the app (src/platform/sharedChunk.web.ts), so the first screen's bundle has the line alone;
// - index.html holds the first screen a new visitor sees (the opening picture and tagline),
//   drawn by the browser before any script has arrived; the app takes it away once its own
//   first screen is there, and a signed-in visitor or one who chose English never sees it;
// - index.html sends home's first reads for a signed-in visitor beside the bundle, and asks for
//   the pictures of the day's first cards once the bundle has come, which the app takes instead
//   of asking again (src/service/pageReads.ts);
// - robots.txt;
// - a brotli and a gzip copy of every compressible file, made once here, so the service only
//   picks one by the browser's Accept-Encoding and never compresses while answering.
// Run as `node scripts/web-deliver.mjs DIR` (scripts/web-build.mjs runs it).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { REPO } from './deps.mjs';

/** The letters of Burmese: the Burmese block up to its Pali letters, the joiners and the dotted circle. */
export const BURMESE_RANGE = 'U+1000-1059,U+200B-200D,U+25CC';
/** Every Myanmar block (Mon, Shan, Karen and the rest as well) and the same marks. */
export const MYANMAR_RANGE = 'U+1000-109F,U+A9E0-A9FF,U+AA60-AA7F,U+200B-200D,U+25CC';
/**
 * The web's Myanmar fonts, cut down from the phone's by scripts/web-font.mjs: the Burmese one
 * (25 KB) draws every Burmese text; the whole one (41 KB), a family of its own behind it, only a
 * cluster with a letter of another Myanmar language, and the browser fetches it only when a page
 * shows such a letter. In one family the browser would pick a face for each letter and could
 * split a Shan cluster between the two. The first family is the one the app's styles name
 * (src/platform/fonts.web.ts).
 */
export const WEB_FONTS = [
  {
    source: 'src/res/fonts/NotoSansMyanmar-Burmese.woff2',
    name: 'NotoSansMyanmar_Burmese',
    family: 'NotoSansMyanmar',
    range: BURMESE_RANGE,
  },
  {
    source: 'src/res/fonts/NotoSansMyanmar-Myanmar.woff2',
    name: 'NotoSansMyanmar_Myanmar',
    family: 'NotoSansMyanmarWide',
    range: MYANMAR_RANGE,
  },
];
/** Where the export holds a web font (placeFont), under a name of its content. */
const fontFile = (font, digest) => `assets/fonts/${font.name}.${digest}.woff2`;
const FONT_FILE = /^assets\/fonts\/(NotoSansMyanmar_[A-Za-z]+)\.[0-9a-f]+\.woff2$/;
/**
 * Whether the service worker keeps a file of the export only once the page has asked for it,
 * instead of with the rest at once: the whole Myanmar font, which few pages ever need.
 */
export const keptOnUse = (path) => FONT_FILE.exec(path)?.[1] === WEB_FONTS[1].name;
/** The id of the first screen in index.html; src/platform/launchScreen.web.ts takes it away. */
const LAUNCH_ID = 'plenzo-launch';
/** The page's class when its first screen is not for this visitor. */
const NO_LAUNCH = 'plenzo-no-launch';
// what the app keeps in local storage (src/core/Constants.ts)
const KEY_TOKEN = 'Plenzo.STORAGE_KEY_AUTH_TOKEN';
const KEY_LANGUAGE = 'Plenzo.STORAGE_KEY_LANGUAGE_CODE';
const KEY_USER = 'Plenzo.STORAGE_KEY_APP_USER';
// the replies kept on the phone and their tags (src/service/phoneCache.ts)
const KEPT_PREFIX = 'Plenzo.cache.';
/** Where the page leaves the reads it sent for the app (src/service/pageReads.ts). */
const PAGE_READS = '__plenzoPageReads';
/** Where the page leaves the day's card pictures it asked for (src/service/pageReads.ts). */
const PAGE_PICTURES = '__plenzoPagePictures';
/** The cards whose pictures the page asks for: as many as the widest phone shows at once. */
const PAGE_CARDS = 4;
/** The pictures the app keeps on the phone (src/platform/pictureStore.web.ts). */
const PICTURE_STORE = 'plenzo-pictures';
/** What a picture at a shown size is asked for with (src/service/ApiClient.ts). */
const CARD_ACCEPT = 'image/webp,image/png;q=0.9,*/*;q=0.5';

const DESCRIPTION =
  'Plenzo: နေ့စဉ် စားသောက်မှုနှင့် အာဟာရကို မှတ်တမ်းတင်ပါ။ Track what you eat and your daily nutrition, in Burmese and English.';
const COMPRESSED = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']); // WOFF2 is compressed already
/** Below this a compressed copy saves less than its own headers cost. */
const SMALLEST = 1024;

function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const escapeAttribute = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Copies the Myanmar fonts into the export under names of their content, so they are served like
 * every other hashed file. The app's web build does not load them itself.
 */
export function placeFont(dir) {
  for (const font of WEB_FONTS) {
    const data = readFileSync(join(REPO, font.source));
    const target = join(dir, fontFile(font, createHash('md5').update(data).digest('hex')));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
  }
}

/**
 * The font faces and the page's font: every text in the phone's own face for Latin letters and
 * in ours for Myanmar ones, whose letters wait for the font (`block`) rather than show in a
 * phone's font that may be a Zawgyi one. Ours come first: their faces cover only the Myanmar
 * letters, so every other letter falls through to the phone's face, and a Burmese letter is
 * found in the first family looked at (laying out a Burmese screen took a third longer when the
 * browser had to go through every other family first).
 */
function fontStyle(fonts) {
  const faces = fonts.map(
    (f) =>
      `@font-face{font-family:"${f.family}";src:url("/${f.path}") format("woff2");font-display:block;unicode-range:${f.range}}`,
  );
  const families = fonts.map((f) => `"${f.family}",`).join('');
  return `<style id="plenzo-font">${faces.join('')}body,body *{font-family:${families}system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif!important}</style>`;
}

/** One text of the app's Burmese catalogue, read from its source. */
function catalogueText(key) {
  const source = readFileSync(join(REPO, 'src', 'core', 'strings', 'my.ts'), 'utf8');
  const m = new RegExp(`\\b${key}: '([^']*)'`).exec(source);
  if (!m) throw new Error(`${key} is not in the Burmese catalogue`);
  return m[1];
}

/**
 * The sign-in flow's opening picture as the browser draws it before the scripts run, from the
 * same picture files the app shows there (its 1× copies, which the web build draws). Its
 * pictures are backgrounds, so the browser fetches them only for a visitor who sees it.
 */
function launchScreen(pictures) {
  // the tagline is drawn by the stylesheet, not written into the page: for a moment the app's
  // own first screen is underneath, and a page that held the text twice would read it twice
  const tagline = JSON.stringify(catalogueText('LANGUAGE_SELECTOR_SCREEN_TAGLINE')).replace(/</g, '\\3c ');
  return (
    `<style>#${LAUNCH_ID}>p::after{content:${tagline}}</style>` +
    `<div id="${LAUNCH_ID}" aria-hidden="true" style="position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;` +
    `background:#fff url(/${pictures.background}) center/cover no-repeat">` +
    `<div style="width:128px;height:128px;margin-top:128px;background:url(/${pictures.header}) center/contain no-repeat"></div>` +
    `<p style="margin:0;height:150px;align-self:stretch;display:flex;justify-content:center;align-items:flex-end;color:#666666;font-size:18px;text-align:center"></p></div>` +
    // a visitor the app will not greet with it never has it drawn, nor its pictures fetched
    `<script>if(document.documentElement.classList.contains(${JSON.stringify(NO_LAUNCH)}))document.getElementById(${JSON.stringify(LAUNCH_ID)}).remove()</script>`
  );
}

/**
 * Home's first reads, sent by the page for a signed-in visitor whose profile is finished, so
 * that they travel beside the bundle instead of after it has run: the shown day's figures, its
 * list and the recipes that fit what is left. Each request is the very one the app would send
 * (src/service/ApiClient.ts: the same address, headers, token, language and tag of the reply
 * kept on the phone), and the app takes its reply instead of asking again
 * (src/service/pageReads.ts). Nothing goes where the app would send nothing: not without a
 * token, not over plain HTTP to another host than this one's loopback, and not when the build
 * names another service address than the page's own origin. The empty day's picture is
 * fetched unless the day's list has meals, whose cards home shows instead; at once where the
 * page sends no reads.
 */
function readsScript(emptyDay, bundle) {
  const kept = (key) =>
    `ix[${key}]&&ix[${key}].tag!==undefined&&localStorage.getItem(${JSON.stringify(KEPT_PREFIX)}+${key})!==null?ix[${key}].tag:null`;
  const picture = emptyDay ? `function pic(){new Image().src=${JSON.stringify(emptyDay)}}` : 'function pic(){}';
  return (
    picture +
    `var u,o=location,R={};try{u=JSON.parse(localStorage.getItem(${JSON.stringify(KEY_USER)}))}catch(e){}` +
    `if(typeof u==="object"&&u!==null&&(u.heightFeet===0||u.weightPound===0)||!(o.protocol==="https:"||o.protocol==="http:"&&/^(127\\.0\\.0\\.1|localhost|\\[::1\\])$/.test(o.hostname))||typeof fetch!=="function"){pic();return}` +
    `var ix={},n=new Date();try{(JSON.parse(localStorage.getItem(${JSON.stringify(KEPT_PREFIX + 'index')}))||[]).forEach(function(e){ix[e[0]]=e[1]})}catch(e){}` +
    `function p(x){return(x<10?"0":"")+x}` +
    `var day=n.getFullYear()+"-"+p(n.getMonth()+1)+"-"+p(n.getDate()),lang=l==="en"||l==="my"?l:"my";` +
    `function read(key,path,body,k){var h={Accept:"application/json","Content-Type":"application/json",Authorization:"Bearer "+t,"Accept-Language":lang},g=k?${kept('k')}:null;` +
    `if(g!==null)h["If-None-Match"]=g;var b=JSON.stringify(body),r=fetch(path,{method:"POST",headers:h,body:b}).then(function(x){return x.text().then(function(s){var e=x.headers.get("etag");return{status:x.status,text:s,tag:e===null?undefined:e}})});` +
    `r.catch(function(){});R[key]={method:"POST",url:o.origin+path,headers:h,body:b,reply:r};return r}` +
    cardsScript(bundle) +
    `var d=JSON.stringify({date:day});` +
    `var f="POST /api/user/app/nutrition/getTodayNutrition "+d;read(f,"/api/user/app/nutrition/getTodayNutrition",{date:day},f);` +
    `read("consumptions "+day,"/api/user/app/consumption/list",{consumedAt:day+" "+p(n.getHours())+":"+p(n.getMinutes())+":"+p(n.getSeconds())},"consumptions "+day).then(function(x){` +
    `var a;try{a=JSON.parse(x.status===304?localStorage.getItem(${JSON.stringify(KEPT_PREFIX)}+"consumptions "+day):x.text)}catch(e){}if(Array.isArray(a)&&a.length>0)cards(a);else pic()},pic);` +
    `read("POST /api/recipes/recipes/app/fits "+d,"/api/recipes/recipes/app/fits",{date:day});` +
    `window[${JSON.stringify(PAGE_READS)}]=R;`
  );
}

/**
 * The pictures of the day's first cards (the largest paint of a day with meals), asked for by
 * the page once its list reply is in, so that they are there when home is drawn instead of a
 * round trip later. Each is the very request the app's picture would send
 * (src/platform/ServiceImage.web.tsx: the card size, its headers and token), or the copy the
 * app kept of it (src/platform/pictureStore.web.ts); the app takes it by its address
 * (src/service/pageReads.ts). Over the network they wait until the bundle has come, whose line
 * they would otherwise share: then they come while it runs.
 */
function cardsScript(bundle) {
  const bundleDone = bundle
    ? `var B=o.origin+${JSON.stringify(bundle)},gate=new Promise(function(go){document.addEventListener("DOMContentLoaded",go);` +
      `try{var ob=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(e.name===B){ob.disconnect();go()}})});ob.observe({type:"resource",buffered:true})}catch(e){go()}});`
    : 'var gate=Promise.resolve();';
  return (
    bundleDone +
    `function cards(a){var P={},h={Accept:${JSON.stringify(CARD_ACCEPT)},"Content-Type":"application/json",Authorization:"Bearer "+t};` +
    `a.slice(0,${PAGE_CARDS}).forEach(function(e){var g=e&&Array.isArray(e.image)?e.image[0]:null;if(typeof g!=="string"||g==="")return;var u=o.origin+"/api/"+g+"?size=card";if(P[u])return;` +
    `var k=typeof caches==="object"?caches.open(${JSON.stringify(PICTURE_STORE)}).then(function(c){return c.match(u)}).catch(function(){}):Promise.resolve();` +
    `var r=k.then(function(s){return s?s.blob().then(function(b){return{blob:b,kept:true}}):gate.then(function(){return fetch(u,{headers:h})}).then(function(x){` +
    `if(!x.ok){x.body&&x.body.cancel().catch(function(){});throw new Error(String(x.status))}return x.blob().then(function(b){return{blob:b,kept:false}})})});` +
    `r.catch(function(){});P[u]={authorization:h.Authorization,picture:r}});window[${JSON.stringify(PAGE_PICTURES)}]=P}`
  );
}

/**
 * The first thing the page runs, before it asks for the scripts. A visitor who reads the app in
 * Burmese gets the font asked for at once, beside the scripts (English never draws a letter of
 * it). A new visitor gets the opening picture's header asked for first; anyone else, whom the
 * app does not greet with it, never has it drawn. A signed-in visitor gets home's first reads
 * (`reads`, see readsScript) and the empty day's picture fetched beside the scripts: home shows
 * it, its largest picture, whenever the day has no meal yet, and the page would otherwise ask
 * for it only once home is drawn, a round trip later. The service worker keeps every file of the
 * export anyway, so this costs no extra bytes. It is fetched as an image, not a preload: on a
 * day with meals home never shows it, and the browser warns of a preload left unused.
 */
function startScript(fontPath, pictures, reads, bundle) {
  const font = fontPath && {
    rel: 'preload',
    as: 'font',
    type: 'font/woff2',
    crossOrigin: '',
    href: `/${fontPath}`,
  };
  const header = pictures && { rel: 'preload', as: 'image', fetchPriority: 'high', href: `/${pictures.header}` };
  const emptyDay = pictures?.emptyDay ? `/${pictures.emptyDay}` : null;
  return (
    `<script>(function(){var t,l;try{t=localStorage.getItem(${JSON.stringify(KEY_TOKEN)});l=localStorage.getItem(${JSON.stringify(KEY_LANGUAGE)})}catch(e){}` +
    `function ask(o){document.head.appendChild(Object.assign(document.createElement("link"),o))}` +
    (font ? `if(l!=="en")ask(${JSON.stringify(font)});` : '') +
    (header
      ? `if(t||l==="en")document.documentElement.classList.add(${JSON.stringify(NO_LAUNCH)});else ask(${JSON.stringify(header)});`
      : '') +
    (reads
      ? `if(t)(function(){${readsScript(emptyDay, bundle)}})();`
      : emptyDay
        ? `if(t)new Image().src=${JSON.stringify(emptyDay)};`
        : '') +
    `})()</script>`
  );
}

/** The shared chunk's script tag in Expo's index.html. */
const SHARED_CHUNK_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
/** The bundle's script tag in Expo's index.html. */
const BUNDLE_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

export function finishIndex(html, fonts, pictures = null, reads = false) {
  if (html.includes('name="description"')) return html;
  const font = fonts[0]?.path ?? null;
  const shared = SHARED_CHUNK_SCRIPT.exec(html)?.[1] ?? null;
  const bundle = BUNDLE_SCRIPT.exec(html)?.[1] ?? null;
  const head = [
    `<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />`,
    ...(shared ? [`<meta name="plenzo-shared-chunk" content="${escapeAttribute(shared)}" />`] : []),
    ...(fonts.length > 0 ? [fontStyle(fonts)] : []),
    ...(font || pictures ? [startScript(font, pictures, reads, bundle)] : []),
  ].join('\n    ');
  const page = html.replace(SHARED_CHUNK_SCRIPT, '').replace('</title>', `</title>\n    ${head}`);
  return pictures
    ? page.replace('<div id="root"></div>', `<div id="root"></div>\n    ${launchScreen(pictures)}`)
    : page;
}

/** The opening picture's files in the export, and home's empty day picture, or null when it has none. */
function launchPictures(files) {
  const of = (name) => files.find((f) => new RegExp(`^assets/src/res/drawable/${name}\\.[0-9a-f]{32}\\.png$`).test(f));
  const header = of('ic_login_header');
  const background = of('featured_back');
  return header && background ? { header, background, emptyDay: of('img_add') ?? null } : null;
}

export function deliver(dir) {
  const files = filesIn(dir).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const paths = files.map((f) => relative(dir, f).split('\\').join('/'));
  const fonts = WEB_FONTS.flatMap((font) => {
    const path = paths.find((p) => FONT_FILE.exec(p)?.[1] === font.name);
    return path ? [{ ...font, path }] : [];
  });
  const index = join(dir, 'index.html');
  const pictures = launchPictures(paths);
  // the app's own export, served by the service on the page's own origin
  const reads = pictures !== null && !process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  writeFileSync(index, finishIndex(readFileSync(index, 'utf8'), fonts, pictures, reads));
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /auth/\n');
  let before = 0;
  let after = 0;
  for (const file of [...files, join(dir, 'robots.txt')]) {
    if (!COMPRESSED.has(extname(file).toLowerCase()) || statSync(file).size < SMALLEST) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    writeFileSync(file + '.br', br);
    writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
    before += data.length;
    after += br.length;
  }
  console.log(`Compressed copies: ${(before / 1024).toFixed(0)} KB as ${(after / 1024).toFixed(0)} KB with brotli`);
}

if (import.meta.url === `file://${process.argv[1]}`) deliver(process.argv[2] ?? 'dist');
