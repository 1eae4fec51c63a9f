// The home page's frame in index.html itself: page background, settings mark, greeting and title, laid out
// as the home page lays them out, so the first paint needs no JavaScript file. A few lines of inline script
// pick the language (the stored setting, else the browser's), the greeting by the local hour and the screen
// factors; the app's first render replaces the frame in the same root. Texts come from src/texts at build time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

async function frameTexts() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, 'src', 'texts', 'appTexts.ts'), { configFile: false, logLevel: 'silent' });
  const pick = (t) => ({ title: t.draw.homeTitle, weekdays: t.draw.weekdays, greetings: t.draw.greetings, appTitle: t.shell.appTitle });
  return { zh: pick(module.zh), en: pick(module.en) };
}

// Sizes as the home page's are (design size × factor): see screens/home/drawScale and HomeHeader.
const CSS = `
#vz-frame{width:var(--vzf-lw,100%);max-width:100%;margin:0 auto;padding-top:calc(8px*var(--vzf-h,1));pointer-events:none;user-select:none}
#vz-frame .vzf-head{padding:0 calc(24px*var(--vzf-w,1))}
#vz-frame .vzf-row{display:flex;justify-content:flex-end}
#vz-frame .vzf-gear{width:30px;height:30px;display:flex;align-items:center;justify-content:center;color:#6b5444}
#vz-frame .vzf-gear svg{width:22px;height:22px}
#vz-frame .vzf-greeting{font-size:14px;font-weight:500;color:#7d6350;margin-top:calc(2px*var(--vzf-h,1));letter-spacing:.2px;min-height:1lh}
#vz-frame .vzf-gap{height:calc(6px*var(--vzf-h,1))}
#vz-frame .vzf-title{margin:0;font-family:'VzDrawEmoji','VzTitleSerif','Noto Serif CJK SC','Noto Serif SC','Songti SC',serif;font-weight:800;letter-spacing:-.25px;line-height:1.06;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;padding-bottom:.15em;margin-bottom:-.15em;font-size:calc(31px*var(--vzf-r,1));color:#3b2a1e;min-height:1lh}
`.trim();

const GEAR =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="12" r="3"/><path d="M19.4 15a1.65 1.65 0 0 0 .33 1.82l.06.06a2 2 0 1 1-2.83 2.83l-.06-.06a1.65 1.65 0 0 0-1.82-.33 1.65 1.65 0 0 0-1 1.51V21a2 2 0 1 1-4 0v-.09A1.65 1.65 0 0 0 9 19.4a1.65 1.65 0 0 0-1.82.33l-.06.06a2 2 0 1 1-2.83-2.83l.06-.06a1.65 1.65 0 0 0 .33-1.82 1.65 1.65 0 0 0-1.51-1H3a2 2 0 1 1 0-4h.09A1.65 1.65 0 0 0 4.6 9a1.65 1.65 0 0 0-.33-1.82l-.06-.06a2 2 0 1 1 2.83-2.83l.06.06a1.65 1.65 0 0 0 1.82.33H9a1.65 1.65 0 0 0 1-1.51V3a2 2 0 1 1 4 0v.09a1.65 1.65 0 0 0 1 1.51 1.65 1.65 0 0 0 1.82-.33l.06-.06a2 2 0 1 1 2.83 2.83l-.06.06a1.65 1.65 0 0 0-.33 1.82V9a1.65 1.65 0 0 0 1.51 1H21a2 2 0 1 1 0 4h-.09a1.65 1.65 0 0 0-1.51 1z"/></svg>';

export const FRAME_HTML = `<div id="vz-frame" aria-hidden="true"><div class="vzf-head"><div class="vzf-row"><div class="vzf-gear">${GEAR}</div></div><div class="vzf-greeting"></div><div class="vzf-gap"></div><div class="vzf-title"></div></div></div>`;

/**
 * The viewport's size, read in the head: reading it lays the document out, which is nothing there, but the
 * whole frame (its styles and layout, then again for the first paint) further down.
 */
const VIEWPORT_GLOBAL = '__vzfViewport';
const VIEWPORT_SCRIPT = `try{self.${VIEWPORT_GLOBAL}=[innerWidth,innerHeight]}catch(e){}`;

// Runs before the first paint; everything it does is also done again by the app's own start.
function frameScript(texts) {
  return `(function(){try{
var T=${JSON.stringify(texts)};
var d=document,e=d.documentElement,f=d.getElementById('vz-frame');if(!f)return;
if(location.pathname!=='/'||location.search){f.remove();return;}
var s=null;try{s=localStorage.getItem('language');s=JSON.parse(s)}catch(x){}
var langOf=function(c){c=String(c||'').toLowerCase().replace(/_/g,'-').split('-')[0];return c==='zh'||c==='en'?c:null};
var L=langOf(s);if(!L){var ls=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language];for(var i=0;i<ls.length&&!L;i++)L=langOf(ls[i]);}
L=L||'zh';var t=T[L];e.lang=L==='zh'?'zh-CN':'en';d.title=t.appTitle;
var v=self.${VIEWPORT_GLOBAL}||[innerWidth,innerHeight],w=v[0]||375,h=v[1]||812,n=w<600,cl=function(v){return Math.min(1.5,Math.max(1,v))};
var W=n?w/375:cl(w/375),H=n?Math.max(h,700)/812:cl(h/812),R=Math.min(W,H),st=f.style;
st.setProperty('--vzf-w',W);st.setProperty('--vzf-h',H);st.setProperty('--vzf-r',R);st.setProperty('--vzf-lw',(n?w:Math.min(w,375*W))+'px');
var now=new Date(),hr=now.getHours(),wd=(now.getDay()+6)%7;
var g=hr<6?'lateNight':hr<12?'morning':hr<14?'noon':hr<18?'afternoon':hr<22?'evening':'night';
f.querySelector('.vzf-greeting').textContent=t.weekdays[wd]+' \\u00b7 '+t.greetings[g];
f.querySelector('.vzf-title').textContent=t.title;
}catch(x){}})();`;
}

/**
 * A new database (the schema, no rows) made with the app's own opening steps, encoded for the page: a first run
 * opens it instead of creating the schema (data/db/newDatabaseImage).
 */
async function newDatabaseScript() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, 'src', 'data', 'db', 'newDatabaseImage.ts'), { configFile: false, logLevel: 'silent' });
  const initSqlJs = createRequire(import.meta.url)('sql.js');
  const engine = await initSqlJs();
  return `self.${module.NEW_DATABASE_GLOBAL}=${JSON.stringify(module.encodeImage(module.newDatabaseBytes(engine)))};`;
}

async function warmUpStatements() {
  const { runnerImport } = await import('vite');
  const load = (file) => runnerImport(join(root, 'src', 'data', 'db', file), { configFile: false, logLevel: 'silent' }).then((r) => r.module);
  const [{ WARM_UP_STATEMENTS, ENGINE_MODULE_GLOBAL }, { NEW_DATABASE_GLOBAL }] = await Promise.all([load('engineWarmUp.ts'), load('newDatabaseImage.ts')]);
  return { statements: WARM_UP_STATEMENTS, imageGlobal: NEW_DATABASE_GLOBAL, engineGlobal: ENGINE_MODULE_GLOBAL };
}

/** Starts compiling the engine's WebAssembly before the app's scripts arrive; the promise waits in a global. */
function engineCompileScript(href, engineGlobal) {
  return `try{if(WebAssembly.compileStreaming)(self.${engineGlobal}=WebAssembly.compileStreaming(fetch(${JSON.stringify(href)},{credentials:'same-origin'}))).catch(function(){})}catch(e){}`;
}

// The warm-up worker (a plain script, from a blob): it loads the engine's script, instantiates the module the
// page compiled (so the two share its compiled code), runs the statements on a copy of the new database, and
// says when it is done.
const WARM_UP_WORKER = `onmessage=function(e){var d=e.data,done=function(){postMessage(1)};
try{importScripts(d.script)}catch(x){done();return}
var decode=function(t){var r=t.split(';'),o=new Uint8Array(+r[0]);for(var i=1;i<r.length;i++){var c=r[i].indexOf(':'),a=+r[i].slice(0,c),b=atob(r[i].slice(c+1));for(var j=0;j<b.length;j++)o[a+j]=b.charCodeAt(j)}return o};
initSqlJs({instantiateWasm:function(imports,receive){WebAssembly.instantiate(d.module,imports).then(function(i){receive(i)},done);return{}}}).then(function(S){
var db=new S.Database(d.image?decode(d.image):null);
for(var k=0;k<d.statements.length;k++){try{db.exec(d.statements[k][0],d.statements[k][1])}catch(x){}}
db.close()}).then(done,done)}`;

/** The browser's compile hint: compile every function of the script with it, not on first call. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** Starts the warm-up worker once the page's compile of the engine is done (data/db/engineWarmUp). */
function warmUpScript(engineScriptHref, statements, imageGlobal, engineGlobal) {
  const message = `{module:m,script:new URL(${JSON.stringify(engineScriptHref)},location.href).href,image:self.${imageGlobal}||null,statements:${JSON.stringify(statements)}}`;
  return `try{var p=self.${engineGlobal};if(p&&typeof Worker!=='undefined'&&typeof Blob!=='undefined')p.then(function(m){if(!(m instanceof WebAssembly.Module))return;var u=URL.createObjectURL(new Blob([${JSON.stringify(WARM_UP_WORKER)}],{type:'text/javascript'})),w=new Worker(u,{name:'varrow-engine-warm-up'});w.onmessage=w.onerror=function(){w.terminate();URL.revokeObjectURL(u)};w.postMessage(${message})}).catch(function(){})}catch(e){}`;
}

/** Vite: puts the frame, its rules and its script into index.html, and asks for the SQLite engine's WebAssembly early. */
export function pageFramePlugin() {
  let texts = null;
  let database = null;
  let warmUp = null;
  return [
    {
      name: 'varrow-engine-preload',
      apply: 'build',
      buildStart() {
        // The engine's script as a file of its own, loaded by the page and by its warm-up worker.
        const source = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.js'), 'utf8');
        this.emitFile({ type: 'asset', name: 'sql-wasm-browser.js', source: `${COMPILE_ALL_HINT}\n${source}` });
      },
      // The page's entry script and the engine's: nearly all of their functions run while the page starts, and
      // compiled ahead (with the script, off the page's thread) none waits to be compiled on first call.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.facadeModuleId?.endsWith('/index.html')) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source));
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!html.includes('id="vz-frame"') || !ctx.bundle) return html;
          const wasm = Object.keys(ctx.bundle).find((name) => /sql-wasm-browser-[^/]*\.wasm$/.test(name));
          const script = Object.keys(ctx.bundle).find((name) => ctx.bundle[name].type === 'asset' && /sql-wasm-browser-[^/]*\.js$/.test(name));
          if (!wasm || !script || !warmUp) return html;
          // Fetched beside the scripts and compiled (streaming) while they load; the engine's loader takes the
          // compiled module (data/db/sqlJsLoader), or fetches the file itself where this did not work.
          return [
            { tag: 'link', attrs: { rel: 'preload', href: `/${wasm}`, as: 'fetch', type: 'application/wasm', crossorigin: '' }, injectTo: 'head' },
            { tag: 'script', children: engineCompileScript(`/${wasm}`, warmUp.engineGlobal), injectTo: 'head' },
            // Before the app's module (deferred scripts run in order): it defines the engine's global.
            { tag: 'script', attrs: { src: `/${script}`, defer: true }, injectTo: 'head-prepend' },
            { tag: 'script', children: warmUpScript(`/${script}`, warmUp.statements, warmUp.imageGlobal, warmUp.engineGlobal), injectTo: 'body' },
          ];
        },
      },
    },
    {
      name: 'varrow-page-frame',
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          // Only the app's page (the harness and bench pages have none).
          if (!html.includes('/src/app/main.tsx')) return html;
          texts ??= await frameTexts();
          database ??= await newDatabaseScript();
          warmUp ??= await warmUpStatements();
          if (!html.includes('<div id="root"></div>')) throw new Error('index.html: the root element is missing');
          const body = html.replace('<div id="root"></div>', `<div id="root">${FRAME_HTML}</div>\n    <script>${frameScript(texts)}</script>`);
          return {
            html: body,
            tags: [
              { tag: 'script', children: VIEWPORT_SCRIPT, injectTo: 'head' },
              { tag: 'style', attrs: { 'data-page-frame': '' }, children: CSS, injectTo: 'head' },
              { tag: 'script', children: database, injectTo: 'body' },
            ],
          };
        },
      },
    },
  ];
}
