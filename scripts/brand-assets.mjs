// Draws the brand pictures of the app (logo, login background, receipt header and footer)
// and the sources of the phone icons and splash screens from vector markup, so they can be
// redrawn at another size or colour. Run it with `node scripts/brand-assets.mjs`; it writes
// into src/assets/imagens and resources (then `npm run cap:assets` makes the phone sizes).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toPalettePng } from './png-palette.mjs';

const root = join(import.meta.dirname, '..');
const app = join(root, 'src', 'assets', 'imagens');
const phone = join(root, 'resources');

const BLUE = '#0b4f8a';
const YELLOW = '#f5b700';

const mark = (size, stroke) => `
  <svg width="${size}" height="${size}" viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg">
    <rect x="4" y="14" width="56" height="38" rx="6" fill="none" stroke="${stroke}" stroke-width="5"/>
    <path d="M6 18 L32 38 L58 18" fill="none" stroke="${stroke}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M40 6 L58 6 L58 24" fill="none" stroke="${YELLOW}" stroke-width="5" stroke-linecap="round"/>
  </svg>`;

const font = `font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif;`;

// The logo as the screens show it, 440 by 160; the splash shows it larger.
const LOGO = `<div style="display:flex;align-items:center;justify-content:center;gap:18px;width:440px;height:160px;${font}">
  ${mark(112, '#ffffff')}
  <span style="color:#fff;font-size:84px;font-weight:700;letter-spacing:-2px">vornelo</span></div>`;

const ICON = 1024;
// The phone crops a square splash to its screen: the logo stays inside the narrow middle.
const SPLASH = 2732;
const onBlue = (size, inner) =>
  `<div style="display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px;background:${BLUE}">${inner}</div>`;
// Android draws the adaptive foreground over its own background and masks both; the mark
// keeps clear of the mask's edge.
const foreground = `<div style="display:flex;align-items:center;justify-content:center;width:${ICON}px;height:${ICON}px">${mark(600, '#ffffff')}</div>`;

const pictures = [
  {
    folder: app,
    file: 'logo_vornelo.png',
    width: 440,
    height: 160,
    transparent: true,
    html: LOGO,
  },
  {
    folder: app,
    file: 'icone.png',
    width: 48,
    height: 48,
    html: `<div style="display:flex;align-items:center;justify-content:center;width:48px;height:48px;background:${BLUE};border-radius:10px">${mark(34, '#ffffff')}</div>`,
  },
  {
    // Drawn small on purpose: the login screen stretches it to cover, and a soft gradient
    // loses nothing by it, while every byte counts on the first load over a phone network.
    folder: app,
    file: 'bg1.png',
    width: 98,
    height: 211,
    html: `<div style="width:98px;height:211px;background:linear-gradient(160deg,#0d5fa6 0%,${BLUE} 45%,#062c4f 100%);position:relative;overflow:hidden">
      <div style="position:absolute;width:112px;height:112px;border-radius:50%;border:10px solid rgba(255,255,255,0.05);left:-52px;top:-37px"></div>
      <div style="position:absolute;width:88px;height:88px;border-radius:50%;border:8px solid rgba(245,183,0,0.08);right:-47px;bottom:-25px"></div></div>`,
  },
  {
    folder: app,
    file: 'ticket_topo.jpg',
    width: 760,
    height: 150,
    // The slip is up to 340 CSS pixels wide: 1140 pixels stay sharp on a phone of density 3.
    scale: 1.5,
    html: `<div style="width:760px;height:150px;background:#fff;display:flex;align-items:center;justify-content:center;gap:16px;border-bottom:6px solid ${YELLOW};${font}">
      ${mark(84, BLUE)}
      <div><div style="color:${BLUE};font-size:56px;font-weight:700;letter-spacing:-1px">vornelo</div>
      <div style="color:#555;font-size:20px">Comprovante de postagem</div></div></div>`,
  },
  {
    folder: app,
    file: 'ticket_footer.jpg',
    width: 760,
    height: 90,
    scale: 1.5,
    html: `<div style="width:760px;height:90px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;border-top:6px dashed #bbb;${font}">
      <div style="color:${BLUE};font-size:24px;font-weight:700">Obrigado pela preferência!</div>
      <div style="color:#777;font-size:16px">Guarde este comprovante</div></div>`,
  },
  { folder: phone, file: 'icon-only.png', width: ICON, height: ICON, html: onBlue(ICON, mark(600, '#ffffff')) },
  { folder: phone, file: 'icon-foreground.png', width: ICON, height: ICON, transparent: true, html: foreground },
  { folder: phone, file: 'icon-background.png', width: ICON, height: ICON, html: onBlue(ICON, '') },
  {
    folder: phone,
    file: 'splash.png',
    width: SPLASH,
    height: SPLASH,
    html: onBlue(SPLASH, `<div style="zoom:2.25">${LOGO}</div>`),
  },
  // The brand blue is dark already: the dark-mode splash is the same picture.
  {
    folder: phone,
    file: 'splash-dark.png',
    width: SPLASH,
    height: SPLASH,
    html: onBlue(SPLASH, `<div style="zoom:2.25">${LOGO}</div>`),
  },
];

const executablePath = process.env.CHROME_PATH ?? execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  for (const picture of pictures) {
    mkdirSync(picture.folder, { recursive: true });
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale ?? 1,
    });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.html}</body></html>`);
    const type = picture.file.endsWith('.jpg') ? 'jpeg' : 'png';
    const shot = await page.screenshot({
      type,
      omitBackground: picture.transparent === true,
      ...(type === 'jpeg' ? { quality: 85 } : {}),
    });
    writeFileSync(join(picture.folder, picture.file), type === 'png' ? await toPalettePng(shot) : shot);
    await page.close();
  }
} finally {
  await browser.close();
}
