// Sharing the achievements from the profile on a 360-wide phone: the picture handed to the
// share sheet is the one the page lays out, with every white line readable on the pink,
// the illustration drawn and both store badges inside the frame.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startUpRoads, USER_WITH_ADDRESS_ID } from '../dev-backend/fixtures/start_up_roads';
import { userStatistics } from '../dev-backend/fixtures/users';
import { useE2eApp } from './support/app_harness';
import { ARTIFACTS_DIR } from './support/paths';

/** What the browser's share sheet was handed; it stays open until the road closes it. */
interface SheetWindow {
  /**
   * Stays undefined until the shared file has been read completely, which is what the test waits
   * for. The png is a data URL, prefix included, not bare base64.
   */
  __shareSheet?: { title?: string; text?: string; fileName: string; png: string };
  /**
   * Settles the promise that the app got from navigator.share; until it is called, the app sees
   * the sheet as open.
   */
  __closeShareSheet?: () => void;
}

/** A box of the laid-out picture, relative to its frame. */
interface Box {
  /**
   * Also the key under which the colour shares of this box are found again later.
   */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Shares of a box's pixels in the captured PNG, by colour. */
interface Colours {
  /**
   * Each share runs from 0 to 1. They needn't add up to 1, because a pixel of another colour falls
   * in no group.
   */
  name: string;
  pink: number;
  white: number;
  orange: number;
  black: number;
}

describe('sharing the achievements picture', () => {
  const app = useE2eApp();

  it('hands the share sheet the picture as laid out, every part of it visible', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    // A browser with file sharing; its sheet is the device's and only records what it got.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the replacements are in place when
      // the app first looks for them. It must be registered before the app is opened.
      const host = window as unknown as SheetWindow;
      navigator.canShare = () => true;
      navigator.share = (data?: ShareData) =>
        new Promise<void>((resolve) => {
          const file = data?.files?.[0];
          // Without a file nothing is recorded and the promise stays open, so the test fails at
          // its wait for the sheet.
          if (file === undefined) return;
          const reader = new FileReader();
          reader.onload = () => {
            if (typeof reader.result !== 'string') return;
            host.__shareSheet = {
              title: data?.title,
              text: data?.text,
              fileName: file.name,
              png: reader.result,
            };
          };
          reader.readAsDataURL(file);
          // The promise is kept open on purpose: the picture leaves the page when the share ends,
          // and it still has to be measured.
          host.__closeShareSheet = resolve;
        });
    });
    const figures = userStatistics[USER_WITH_ADDRESS_ID];
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page.getByTestId('initial_page').waitFor();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Comidas rescatadas').waitFor();
    await app.screenshot('statistics_share_profile');

    await page.getByText('Comparte tus logros').click();
    await page.waitForFunction(() => (window as SheetWindow).__shareSheet !== undefined, undefined);
    const sheet = await page.evaluate(() => (window as SheetWindow).__shareSheet);
    if (sheet === undefined) throw new Error('no share');
    expect([sheet.fileName, sheet.title]).toEqual(['captured.png', 'Mis logros Brevanta']);
    expect(sheet.text).toContain('Mira todo lo que he ahorrado');
    // Keeps the picture as an artifact to look at. Cutting after the comma turns
    // "data:image/png;base64,AAAA" into "AAAA", the part that can be decoded.
    writeFileSync(
      join(ARTIFACTS_DIR, 'statistics_share_picture.png'),
      Buffer.from(sheet.png.slice(sheet.png.indexOf(',') + 1), 'base64'),
    );

    // The picture as the page laid it out, while the sheet is open.
    const meals = `${String(figures?.orders_delivered_number)} comidas`;
    // Rounded to a whole number as on the picture: 12.6 gives "13 Kg de CO2e".
    const co2 = `${String(Math.round(figures?.co2 ?? 0))} Kg de CO2e`;
    const whiteLines = ['Mi impacto', 'Logré evitar', co2, 'Rescaté', meals];
    const layout = await page.evaluate((lines) => {
      const frame = document.querySelector('[data-testid="share_statistics_image"]');
      if (frame === null) throw new Error('no picture');
      // Boxes are measured from the frame's corner, not the window's, so that they match positions
      // in the PNG: an element at 50 in a frame that starts at 20 has x 30.
      const origin = frame.getBoundingClientRect();
      const box = (name: string, element: Element | null | undefined) => {
        // Stops with the name of the missing part, which says more than a failed colour check
        // later on.
        if (element === null || element === undefined) throw new Error(`no ${name}`);
        const r = element.getBoundingClientRect();
        return {
          name,
          x: r.left - origin.left,
          y: r.top - origin.top,
          width: r.width,
          height: r.height,
        };
      };
      const texts = [...frame.querySelectorAll('div[dir="auto"]')];
      return {
        frame: { width: origin.width, height: origin.height },
        lines: lines.map((line) =>
          box(
            line,
            texts.find((t) => t.textContent.startsWith(line)),
          ),
        ),
        illustration: box(
          'illustration',
          frame.querySelector('[data-testid="assets/new_assets/shored_group_food.svg"]'),
        ),
        badges: ['in_play_store', 'in_apple_store'].map((name) =>
          box(name, frame.querySelector(`[data-testid="assets/icons_new/${name}.svg"]`)),
        ),
      };
    }, whiteLines);

    const colours = await page.evaluate(
      async ({ png, boxes }) => {
        const image = new Image();
        image.src = png;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        // Image pixels per page pixel: a PNG 720 wide from a frame of 360 gives 2, so a box at x
        // 24 is read from pixel 48.
        const scale = image.naturalWidth / boxes.frameWidth;
        const shares = boxes.list.map((b) => {
          // getImageData throws on a width or height of 0, hence the minimum of 1. It returns four
          // bytes per pixel, the last being the opacity, which the loop leaves out.
          const pixels = context.getImageData(
            Math.round(b.x * scale),
            Math.round(b.y * scale),
            Math.max(1, Math.round(b.width * scale)),
            Math.max(1, Math.round(b.height * scale)),
          ).data;
          const count = { pink: 0, white: 0, orange: 0, black: 0 };
          for (let i = 0; i < pixels.length; i += 4) {
            const [r = 0, g = 0, bl = 0] = [pixels[i], pixels[i + 1], pixels[i + 2]];
            // Ranges rather than exact values, since smoothed edges and scaling shift the colours.
            // rgb(255, 24, 166) counts as pink: 255 is over 220, 24 under 90, and 166 between 120
            // and 210. Blends between two colours count nowhere.
            if (r > 220 && g < 90 && bl > 120 && bl < 210) count.pink++;
            else if (r > 235 && g > 235 && bl > 235) count.white++;
            else if (r > 230 && g > 150 && g < 210 && bl < 110) count.orange++;
            else if (r < 40 && g < 40 && bl < 40) count.black++;
          }
          // Four bytes make one pixel: a box of 10 by 10 has 400 bytes and 100 pixels, so 45 pink
          // ones give 0.45.
          const all = pixels.length / 4;
          return {
            name: b.name,
            pink: count.pink / all,
            white: count.white / all,
            orange: count.orange / all,
            black: count.black / all,
          };
        });
        return { size: [image.naturalWidth, image.naturalHeight], shares };
      },
      {
        png: sheet.png,
        boxes: {
          frameWidth: layout.frame.width,
          list: [...layout.lines, layout.illustration, ...layout.badges] as Box[],
        },
      },
    );

    // The capture is the laid-out picture, at the page's scale.
    const scale = (colours.size[0] ?? 0) / layout.frame.width;
    expect(layout.frame.width).toBe(360);
    // Width and height must share one scale: at 2, a frame 500 high needs an image 1000 high. A
    // cropped or stretched capture fails here.
    expect(colours.size[1]).toBeCloseTo(layout.frame.height * scale, 0);
    const by = (name: string): Colours => {
      const found = colours.shares.find((s) => s.name === name);
      if (found === undefined) throw new Error(`no ${name}`);
      return found;
    };
    // White letters on pink: both colours under every line.
    for (const line of whiteLines) {
      // The line's text is part of both objects, so a failure names the line. Thin letters cover
      // little of their box, which is why 0.03 is enough for white while pink needs 0.4.
      expect({
        line,
        pinkBehind: by(line).pink > 0.4,
        whiteLetters: by(line).white > 0.03,
      }).toEqual({
        line,
        pinkBehind: true,
        whiteLetters: true,
      });
    }
    expect(by('illustration').orange).toBeGreaterThan(0.02);
    for (const badge of layout.badges) {
      // A badge at x 200 and 150 wide ends at 350 and fits; at 170 wide it would end at 370 and
      // fail. This comes before the black share because pixels beyond the canvas read as 0, 0, 0
      // and would count as black.
      expect({ badge: badge.name, inside: badge.x >= 0 && badge.x + badge.width <= 360 }).toEqual({
        badge: badge.name,
        inside: true,
      });
      expect(by(badge.name).black).toBeGreaterThan(0.3);
    }

    // Closing the sheet ends the share: the progress dialog goes, the profile stays.
    await page.evaluate(() => {
      (window as SheetWindow).__closeShareSheet?.();
    });
    // The picture is removed only after the share has settled, so this wait shows that the app
    // noticed the closing.
    await page.getByTestId('share_statistics_image').waitFor({ state: 'detached' });
    // A trial click makes all the checks of a real one without pressing: nothing may cover the
    // button any more, and no second share is started.
    await page.getByText('Comparte tus logros').click({ trial: true });
    expect(app.pageErrors).toEqual([]);
  });
});
