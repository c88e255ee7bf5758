// Writes the screen layouts public/ui/<name>.json in the engine's layout
// format (engine/ui/layouts.ts): the start screen, the in-game screen, the level-end
// screen and the box screen. Each root is a box named like the file, laid
// out at the design size 720 × 1280; the controls the screens use are
// anchored so that they stay in place on taller or shorter screens.
//
//   node tools/make-ui.mjs           write the files
//   node tools/make-ui.mjs --check   compare them with the files on disk; write nothing
//   node tools/make-ui.mjs --help    print the flags

import { isMain, runGenerator } from './emit.mjs';
import { LETTERING } from './make-pictures.mjs';

const OUT = 'public/ui';

// the game's own lettering (the glyphs of the pictures' texts and digits, as
// a font beside the pictures, declared in index.html), the system's rounded
// faces while it loads
const FONT = `'${LETTERING.family}', 'Arial Rounded MT Bold', 'Trebuchet MS', Verdana, sans-serif`;
const INK = '#2b2140';

const c = (type, name, props = {}, children) => ({ type, ...(name ? { name } : {}), props, ...(children ? { children } : {}) });
const box = (name, props, children) => c('box', name, props, children);
const image = (name, skin, props) => c('image', name, { skin, ...props });
const button = (name, skin, props) => c('button', name, { skin, ...props });
const label = (name, text, props) => c('label', name, { text, font: FONT, color: INK, ...props });
const clip = (name, skin, props) => c('clip', name, { skin, clipX: 10, sheet: '0123456789', value: '0', ...props });
const hidden = { active: false, visible: false };

const screen = (name, children) => box(name, { width: 720, height: 1280 }, children);

// ------------------------------------------------------------ the start screen

// the bar's box starts where the fill starts, so that the fill's width and
// the runner's x (its feet, pivot at the bottom middle) run over the same values
const StartScene = screen('StartScene', [
  image('Background', 'pictures/startScene/bg.jpg', { x: 0, y: 0, width: 720, height: 1280 }),
  image('Logos', 'pictures/startScene/logo.png', { width: 600, height: 320, centerX: 0, top: 200 }),
  box('CtnrBar', { width: 553, height: 130, centerX: 0, bottom: 180 }, [
    image('BarBack', 'pictures/startScene/bar_back.png', { x: -18, y: 50, width: 590, height: 44 }),
    image('BarFore', 'pictures/startScene/bar_fore.png', { x: 0, y: 56, width: 40, height: 32 }),
    image('BarMan', 'pictures/startScene/manMove.png', { width: 64, height: 80, pivotX: 32, pivotY: 80, x: 40, y: 58 }),
    // dark on the pale sky and the tiles under it, so that it reads on both
    label('LblLoading', 'LOADING...', { x: 0, y: 98, width: 553, height: 38, fontSize: 32, color: '#7a3c0c', align: 'center' }),
  ]),
]);

// ------------------------------------------------------------ the in-game screen

const ROW_STEP = 104;
const levelRow = [image('ImgLevelLine', 'pictures/main/level_line.png', { x: 40, y: 31, width: 440, height: 14 })];
for (let k = 1; k <= 5; k++) {
  const x = 12 + (k - 1) * ROW_STEP;
  levelRow.push(image(`ImgLevel${k}`, k === 1 ? 'pictures/main/current.png' : 'pictures/main/unpassed.png', { x, y: 0, width: 76, height: 76 }));
  levelRow.push(label(`LblLevel${k}`, String(k), { x, y: 20, width: 76, height: 40, fontSize: 32, align: 'center' }));
}

// the plus-one pop-ups: placed by their centre anchors, which the code moves
const popups = [1, 2, 3, 4, 5, 6].map((k) =>
  image(`ImgStatusText${k}`, 'pictures/main/plus1.png', { width: 110, height: 76, centerX: 0, centerY: -256, alpha: 0, ...hidden }),
);

const MainScene = screen('MainScene', [
  image('BgGray', 'pictures/common/bg_black170.png', { x: 0, y: 0, width: 720, height: 1280 }),
  button('BtnTransparent', '', { x: 0, y: 0, width: 720, height: 1280 }),
  box('CtnrProgressType5', { width: 520, height: 80, centerX: 0, top: 40 }, levelRow),
  // the score on a plate of its own at the left under the level row (the
  // coin panel holds the right), clear of the board's far rows and the goal
  // gate; a clip draws from its left edge, so three digits fill the plate
  image('ImgStatusBack', 'pictures/main/status_back.png', { width: 280, height: 96, left: 24, top: 130 }),
  clip('NumStatus', 'pictures/main/sz_hb.png', { width: 192, height: 80, left: 44, top: 136 }),
  box('CtnrStatusText', { left: 0, right: 0, top: 0, bottom: 0 }, popups),
  image('BgMoney', 'pictures/main/j.png', { width: 230, height: 72, right: 24, top: 140 }, undefined),
  button('BtnNext', 'pictures/main/btn_skip.png', { width: 210, height: 92, right: 24, bottom: 56 }),
  button('BtnReturn', 'pictures/main/btn_replay.png', { width: 210, height: 92, left: 24, bottom: 56 }),
  image('ImgPrompt', 'pictures/main/prompt.png', { width: 520, height: 96, centerX: 0, centerY: 140, ...hidden }),
  // shown while a level file did not load; a tap anywhere asks for it again
  label('LblLoadFailed', 'The level did not load. Tap to try again.', {
    width: 680,
    height: 90,
    centerX: 0,
    centerY: -60,
    fontSize: 32,
    align: 'center',
    ...hidden,
  }),
  image('ImgGuideArrow', 'pictures/main/guide_arrow.png', { width: 460, height: 90, centerX: 0, bottom: 330 }),
  image('ImgGuideHand', 'pictures/main/guide_hand.png', { width: 110, height: 140, centerX: 48, bottom: 210 }),
  image('ImgPeople', 'pictures/main/count.png', { width: 120, height: 64, x: 300, y: 500, ...hidden }),
  box('CtnrImgFailed', { width: 580, height: 640, centerX: 0, centerY: 0, ...hidden }, [
    image('ImgFailedPanel', 'pictures/main/revive/panel.png', { x: 0, y: 60, width: 580, height: 560 }),
    image('ImgFailedTitle', 'pictures/main/revive/title.png', { x: 70, y: 10, width: 440, height: 120 }),
    label('LblFailed', 'You fell off the board!', { x: 0, y: 200, width: 580, height: 44, fontSize: 36, align: 'center' }),
    button('BtnFailedVideo', 'pictures/main/revive/revival_btn.png', { x: 120, y: 290, width: 340, height: 112 }),
    button('BtnRestart', 'pictures/main/revive/Give up.png', { x: 160, y: 450, width: 260, height: 88 }),
  ]),
]);
// the coin count rides on its panel, and the counter digits on their badge
MainScene.children.find((x) => x.name === 'BgMoney').children = [
  label('LblMoney', '0', { x: 70, y: 16, width: 150, height: 40, fontSize: 36, color: '#ffffff', align: 'left' }),
];
MainScene.children.find((x) => x.name === 'ImgPeople').children = [clip('NumPeople', 'pictures/font/diamond.png', { x: 20, y: 3, width: 80, height: 50 })];

// ------------------------------------------------------------ the level-end screen

// the pointer's x runs 25 to 315 in the bar's own coordinates; the bar is
// drawn with the zones 2 | 3 | 5 | 3 | 2 at 0, 50, 115, 224, 290
const GameEndScene = screen('GameEndScene', [
  image('BgEnd', 'pictures/common/bg_black170.png', { left: 0, right: 0, top: 0, bottom: 0 }),
  box('CtnrImgPassed', { width: 560, height: 220, pivotX: 280, pivotY: 110, centerX: 0, top: 90 }, [
    image('ImgPassed', 'pictures/gameEnd/passed.png', { width: 560, height: 220, pivotX: 280, pivotY: 110, x: 280, y: 110 }),
  ]),
  // the panel reaches 60 below NEXT's lower edge, so the button sits inside its rim
  box('CtnrEnd', { width: 640, height: 780, centerX: 0, top: 330 }, [
    image('ImgEndPanel', 'pictures/gameEnd/panel.png', { x: 0, y: 0, width: 640, height: 780 }),
    label('LblScore', 'score: 0', { x: 0, y: 44, width: 640, height: 48, fontSize: 42, align: 'center' }),
    label('LblPassLevel', 'complete the 1 level', { x: 0, y: 104, width: 640, height: 36, fontSize: 30, color: '#8a5a10', align: 'center' }),
    image('ImgEarnedCoin', 'pictures/gameEnd/coin.png', { x: 196, y: 160, width: 64, height: 64 }),
    clip('LblLevelStatus', 'pictures/gameEnd/jinbishuzi.png', { x: 266, y: 149, width: 204, height: 86 }),
    image('ImgOwnedCoin', 'pictures/gameEnd/coin.png', { x: 236, y: 252, width: 44, height: 44 }),
    label('LblPassedMoney', '0', { x: 290, y: 256, width: 200, height: 40, fontSize: 34, align: 'left' }),
    c('image', 'multipleBar', { skin: 'pictures/gameEnd/multipleBar.png', x: 150, y: 350, width: 340, height: 64 }, [
      image('multipleBarPoint', 'pictures/gameEnd/arrow.png', { width: 44, height: 48, pivotX: 22, pivotY: 48, x: 25, y: 16 }),
    ]),
    label('LblMultiplier', '2x', { x: 500, y: 360, width: 110, height: 48, fontSize: 42, color: '#e8503a', align: 'left' }),
    image('ImgBonusCoin', 'pictures/gameEnd/coin.png', { x: 250, y: 432, width: 48, height: 48 }),
    clip('multipleGold', 'pictures/gameEnd/shuzi.png', { x: 304, y: 425, width: 150, height: 62 }),
    button('BtnLevelStatusVideo', 'pictures/gameEnd/videoGetBtn.png', { x: 130, y: 492, width: 380, height: 118 }),
    button('BtnNextLevel', 'pictures/gameEnd/continueBtn.png', { x: 170, y: 620, width: 300, height: 92 }),
  ]),
]);

// ------------------------------------------------------------ the box screen (nothing opens it)

const BoxScene = screen('BoxScene', [
  image('BgBox', 'pictures/common/bg_black170.png', { left: 0, right: 0, top: 0, bottom: 0 }),
  image('ImgBox', 'pictures/box/chest.png', { width: 300, height: 240, centerX: 0, centerY: -120 }),
  label('LblBox', 'A treasure box!', { width: 600, height: 48, centerX: 0, centerY: 60, fontSize: 40, color: '#ffffff', align: 'center' }),
  button('BtnBoxClose', 'pictures/gameEnd/continueBtn.png', { width: 300, height: 92, centerX: 0, centerY: 200 }),
]);

export const LAYOUTS = { StartScene, MainScene, GameEndScene, BoxScene };

/** The layout files, as [path, contents] pairs. */
export const makeFiles = () => Object.entries(LAYOUTS).map(([name, tree]) => [`${OUT}/${name}.json`, JSON.stringify(tree, null, 1) + '\n']);

if (isMain(import.meta.url)) {
  process.exitCode = runGenerator({ script: 'tools/make-ui.mjs', make: makeFiles, wrote: (files) => `wrote ${files.length} layouts to ${OUT}` });
}
