/*
 * Checks the draw page's calculations and small state sources by the values they return, without
 * rendering a component. The geometry, label and text cases compare results with worked numbers.
 * The cases that follow the draw phase through frames drive everything by hand: a variable holds
 * the phase, a stored listener announces a change, and a mocked requestAnimationFrame queues
 * callbacks until the case runs a frame. What they measure is the order of change, notify and
 * frame, so moving one of those steps changes what is being tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { aiInputTextsEn, aiInputTextsZh } from '../../texts/aiInputTexts';
import { drawTextsEn, drawTextsZh } from '../../texts/drawTexts';
import { greetingLine, weekdayText } from './greeting';
import { optionGridGeometry, usesVessel } from './gridGeometry';
import { labelLineBudget, optionLabelStyle, splitOptionLabel } from './optionLabel';
import { drawScaleFor } from './drawScale';
import { GRID_SIDE_PADDING } from './HomeGroupOptionArea';
import { STICK_COUNT, stickPlacements, vesselAnchor, vesselSticksRegion } from './animation/vesselPainter';
import { pageStateOf } from './homeBindings';
import { drawLock, liveDrawSource, nextFrameDrawSource, NO_DRAW, type DrawPhase } from './drawPhase';
import { RandomSelectionState } from '../../state/home/RandomSelectionState';
import { overlayTransition, overlayVisibility } from './animation/CeramicDrawVesselOverlay';
import { winnerPlateProgress } from './animation/WinnerPlate';
import { aiResultMessage, centreActionFor } from './drawPageCallbacks';
import { titleFitFactor } from './HomeHeader';
import { wiggleKeyframes } from '../../ui/DockCenterButton';

/**
 * An identity scale: design units come out unchanged, so the expected geometry below can be worked
 * out from the plain constants.
 */
const unit = { sw: (x: number) => x, sh: (x: number) => x };

describe('option label split', () => {
  // An emoji counts as the mark only when it leads and text follows it. Alone it stays the label,
  // so a card is not left without text, and at the end it remains part of the name. Outer spaces
  // are dropped, and no space is needed after the emoji.
  it.each([
    ['🍜 拉面', '🍜', '拉面'],
    ['  🥘火锅 ', '🥘', '火锅'],
    ['🍜', null, '🍜'],
    ['拉面 🍜', null, '拉面 🍜'],
    ['☕️ Coffee shop', '☕️', 'Coffee shop'],
    ['Plain', null, 'Plain'],
  ])('%j → emoji %j, label %j', (name, emoji, label) => {
    expect(splitOptionLabel(name)).toEqual({ emoji, label });
  });

  // In these rows the size falls as the label grows: 20 for two characters, 19 for four and five,
  // 18 for seven (the space in 'seven c' counts). The line height moves from 1.2 to 1.28 between
  // four and five characters, and the winner row has the heavier weight.
  it.each([
    ['ab', 'idle', 20, 1.2, 600],
    ['火锅饭店', 'idle', 19, 1.2, 600],
    ['五个字的名', 'idle', 19, 1.28, 600],
    ['seven c', 'winner', 18, 1.28, 800],
  ] as const)('label %j (%s) → size %d, line height %d, weight %d', (label, state, size, lh, weight) => {
    const s = optionLabelStyle(label, state);
    expect([s.fontSize, s.lineHeight, s.fontWeight]).toEqual([size, lh, weight]);
  });
});

describe('label lines under a leading emoji', () => {
  // The Part's four lines fit a card with an emoji only where the card is tall enough; a phone's card keeps three.
  it.each([
    [375, 812, true, 3],
    [375, 812, false, 4],
    [320, 640, true, 3],
    [390, 700, true, 4],
    [768, 1024, true, 4],
  ])('%i x %i, emoji %s: %i lines', (width, height, emoji, lines) => {
    const scale = drawScaleFor(width, height);
    // The width is the column's, not the screen's, because a wide screen may keep a narrower
    // column. Cell height follows from that width alone: half of what remains after the column
    // gap, divided by 1.06. The count of 5 changes the rows and centres but not the height.
    const geo = optionGridGeometry(scale.layoutWidth - 2 * scale.sw(GRID_SIDE_PADDING), 5, scale);
    const style = optionLabelStyle('一个相当长的选项名字会换好几行', 'idle');
    expect(labelLineBudget(geo.cellHeight, scale.R, style, emoji)).toBe(lines);
  });
});

describe('greeting', () => {
  // Months count from 0, so 11 is December. The date is built from local parts and read back with
  // getDay and getHours, so the result does not depend on the machine's time zone.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m); // a Monday
  // The rows sit on the edges of the hour ranges: 5:59 is still late night and 6:00 is morning,
  // 13:59 is noon and 14:00 is afternoon. Noon and afternoon are separate keys even though their
  // English text is the same, so only the Chinese column tells them apart.
  it.each([
    [5, 59, '周一 · 凌晨好', 'Mon · Late night'],
    [6, 0, '周一 · 早安', 'Mon · Good morning'],
    [12, 0, '周一 · 中午好', 'Mon · Good afternoon'],
    [13, 59, '周一 · 中午好', 'Mon · Good afternoon'],
    [14, 0, '周一 · 下午好', 'Mon · Good afternoon'],
    [18, 0, '周一 · 晚上好', 'Mon · Good evening'],
    [22, 0, '周一 · 夜深了', 'Mon · Good night'],
  ])('%d:%d', (h, m, zh, en) => {
    expect(greetingLine(drawTextsZh, at(h, m))).toBe(zh);
    expect(greetingLine(drawTextsEn, at(h, m))).toBe(en);
  });

  it('Sunday is 7 and an out-of-range weekday reads as Monday', () => {
    // 3 January 2027 is a Sunday: getDay gives 0, isoWeekday turns it into 7, and weekdayText
    // reads entry 6, the last of its Monday-first list.
    expect(greetingLine(drawTextsZh, new Date(2027, 0, 3, 9))).toBe('周日 · 早安');
    expect(weekdayText(drawTextsEn, 0)).toBe('Mon');
    expect(weekdayText(drawTextsEn, 8)).toBe('Mon');
  });
});

describe('option grid geometry', () => {
  it('one option: the option and the trailing cell share one row', () => {
    // 212 less the gap of 12 leaves two cells of 100. One option plus the trailing cell makes 2
    // cells, so one row and no row gap in the height.
    const g = optionGridGeometry(212, 1, unit);
    expect(g.cellWidth).toBe(100);
    expect(g.rows).toBe(1);
    expect(g.height).toBeCloseTo(100 / 1.06);
    // Only the option has a centre; the trailing cell takes up space but is left out of the list.
    expect(g.centres).toEqual([{ x: 50, y: 100 / 1.06 / 2 }]);
  });

  it('three options: two rows with one row gap; launch point and reserved height', () => {
    // Three options and the trailing cell make 4 cells in 2 rows, so the height holds a single gap
    // of 14. The third option (index 2) starts the second row in the left column, and the second
    // option is one cell and one gap to the right.
    const g = optionGridGeometry(212, 3, unit);
    const h = 100 / 1.06;
    expect(g.height).toBeCloseTo(2 * h + 14);
    expect(g.centres[2]).toEqual({ x: 50, y: h + 14 + h / 2 });
    expect(g.centres[1]!.x).toBe(100 + 12 + 50);
    expect(g.launchPoint).toEqual({ x: 106, y: g.height + 52 });
    expect(g.reservedHeight).toBeCloseTo(g.height + 32);
    // 0.62 of the cell width of 100; compared loosely because the product is a floating-point
    // number.
    expect(g.markSize).toBeCloseTo(62);
  });

  // The adaptive style switches between 6 and 7 options. The two fixed styles ignore the count: 50
  // options still sweep and 2 still use the vessel.
  it.each([
    ['adaptive', 6, false],
    ['adaptive', 7, true],
    ['gridSweep', 50, false],
    ['ceramicDrawVessel', 2, true],
  ] as const)('style %s with %d options uses the vessel: %s', (style, n, vessel) => {
    expect(usesVessel(style, n)).toBe(vessel);
  });
});

describe('vessel sticks', () => {
  it('at progress 1 every stick stands still: the middle one 58 above its rest line, the others 34 below', () => {
    const a = vesselAnchor(340, 320);
    // Different times must give the same positions, which shows that no sway is left at the end of
    // the progress.
    for (const time of [0, 0.3, 0.77]) {
      const sticks = stickPlacements(340, 320, { time, progress: 1, highlightSlot: -1, glow: 0 });
      expect(sticks).toHaveLength(STICK_COUNT);
      sticks.forEach((s, j) => {
        // Sticks at even indexes rest 10 lower than those at odd ones. The middle stick (3) is
        // odd, so it ends at a.y - 10 - 58 = a.y - 68, while stick 0 ends at a.y + 34 and stick 1
        // at a.y + 24.
        const rest = a.y - 10 + (j % 2 === 0 ? 10 : 0);
        // Sticks stand 25 apart around the anchor, from 75 left of it to 75 right of it.
        expect(s.x).toBeCloseTo(a.x + (j - 3) * 25);
        expect(s.y).toBeCloseTo(rest + (j === 3 ? -58 : 34));
      });
    }
  });

  it('highlights the stick of the slot modulo 7, and none for a negative slot', () => {
    // findIndex gives -1 when no stick is highlighted, which is why the negative slot expects -1.
    // Slot 16 wraps to 16 - 14 = 2.
    const hl = (slot: number) => stickPlacements(340, 320, { time: 0, progress: 0, highlightSlot: slot, glow: 50 }).findIndex((s) => s.highlighted);
    expect(hl(-1)).toBe(-1);
    expect(hl(2)).toBe(2);
    expect(hl(16)).toBe(2);
  });

  it.each([
    [340, 2],
    [327, 2],
    [327, 2.625],
    [230, 3],
  ])('their canvas region (box %s wide at ratio %s) holds every head with its glow and every body, on whole device pixels', (w, dpr) => {
    const r = vesselSticksRegion(w, 320, dpr);
    // Each edge times the pixel ratio must be an integer; the small tolerance only absorbs
    // floating-point error, which matters for a ratio such as 2.625.
    for (const v of [r.left, r.top, r.left + r.width, r.top + r.height]) expect(Math.abs(v * dpr - Math.round(v * dpr))).toBeLessThan(1e-6);
    // The region must reach at least this far down, 82 below the anchor, even when the heads are
    // all higher.
    const rimBottom = vesselAnchor(w, 320).y + 38 + 44;
    // The 41 samples pair each of the 5 progress values with each of the 7 highlight slots, since
    // 5 and 7 share no factor and 35 steps go through all pairs. Time moves on by 1/40 with each
    // sample.
    for (let k = 0; k <= 40; k++) {
      const sticks = stickPlacements(w, 320, { time: k / 40, progress: (k % 5) / 4, highlightSlot: k % 7, glow: 100 });
      for (const s of sticks) {
        // 28 is the room kept around a head's centre at full glow. Horizontally the head must fit
        // both the region and the box itself, so a region wider than the box could not hide an
        // overflow.
        expect(s.x - 28).toBeGreaterThanOrEqual(Math.max(0, r.left));
        expect(s.x + 28).toBeLessThanOrEqual(Math.min(w, r.left + r.width));
        expect(s.y - 28).toBeGreaterThanOrEqual(r.top);
        expect(Math.max(s.y + 28, rimBottom)).toBeLessThanOrEqual(r.top + r.height);
      }
    }
  });
});

describe('page copy of the draw state', () => {
  it('leaves the draw phase out, and passes every other change through', () => {
    const idle = new RandomSelectionState({ isLoading: false });
    // With no draw field set the very same object comes back, not an equal copy, so a comparison
    // by identity sees no change.
    expect(pageStateOf(idle)).toBe(idle);
    const started = pageStateOf(idle.copyWith({ isAnimating: true, animSelectedIndex: 4, error: null }));
    expect(started.equals(idle)).toBe(true);
    const picked = idle.options[0] ?? null;
    // The draw fields go back to their resting values while the error, which is not part of the
    // draw phase, survives.
    const done = pageStateOf(idle.copyWith({ isResultVisible: true, finalSelectedIndex: 7, animSelectedIndex: 7, selectedOption: picked, error: 'error_save_failed' }));
    expect([done.isResultVisible, done.finalSelectedIndex, done.animSelectedIndex, done.error]).toEqual([false, -1, -1, 'error_save_failed']);
  });
});

describe('live draw phase', () => {
  it('takes the vessel choice when a draw starts and keeps it until neither the draw nor its result shows', () => {
    const option = (id: number) => ({ id, name: `o${id}` });
    let state = { isAnimating: false, isResultVisible: false, animSelectedIndex: -1, finalSelectedIndex: -1, selectedOption: null as { id: number; name: string } | null, options: [1, 2, 3, 4, 5, 6, 7].map(option) };
    // The subscription does nothing here, so the source has to notice a draw's start and end from
    // what it reads in get().
    const source = liveDrawSource(() => () => {}, () => state, () => 'adaptive');
    // Patches add up: each call changes the state left by the one before and then reads the source
    // once.
    const step = (patch: Partial<typeof state>) => {
      state = { ...state, ...patch };
      return source.get();
    };
    expect(source.get().drawVessel).toBeNull();
    // Seven options reach the adaptive threshold, so this draw gets the vessel.
    expect(step({ isAnimating: true, animSelectedIndex: 2 }).drawVessel).toBe(true);
    // Fewer options while it runs: the draw keeps its look.
    expect(step({ options: state.options.slice(0, 5) }).drawVessel).toBe(true);
    const done = step({ isAnimating: false, isResultVisible: true, selectedOption: option(3), finalSelectedIndex: 2 });
    expect([done.drawVessel, done.selectedOptionId, done.selectedName]).toEqual([true, 3, 'o3']);
    // Reading again without a change returns the same object, so a follower comparing by identity
    // is not told of a new phase.
    expect(source.get()).toBe(done);
    expect(step({ isResultVisible: false }).drawVessel).toBeNull();
    // The list still has the five options from the earlier patch, and the ended draw's choice was
    // dropped, so the new draw is judged afresh: 5 is under 7.
    expect(step({ isAnimating: true }).drawVessel).toBe(false);
  });
});

describe('the draw phase a frame behind', () => {
  it('reaches its listeners in the frame after the next, once a frame, and not once nobody follows it', () => {
    const frames: (() => void)[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
    // waits for the next runFrame, as it would in a browser.
    const runFrame = () => frames.splice(0).forEach((f) => f());
    let phase = NO_DRAW;
    let notify = () => {};
    let reads = 0;
    // Subscribing stores the listener for the case to call and returns a function that replaces it
    // with a no-op; each get() is counted to show later that reading has stopped.
    const live = { subscribe: (l: () => void) => ((notify = l), () => (notify = () => {})), get: () => (reads++, phase) };
    const shown = nextFrameDrawSource(live);
    const heard: boolean[] = [];
    const stop = shown.subscribe(() => heard.push(shown.get().isAnimating));
    phase = { ...NO_DRAW, isAnimating: true, animSelectedIndex: 1 };
    notify();
    // A second change before any frame: the listener must hear once, and by then see step 2, not
    // step 1.
    phase = { ...phase, animSelectedIndex: 2 };
    notify();
    runFrame();
    // One frame is not enough: the source still shows the old phase.
    expect([heard, shown.get().isAnimating]).toEqual([[], false]);
    runFrame();
    expect([heard, shown.get().animSelectedIndex]).toEqual([[true], 2]);
    // The subscription ends one frame after this change, so the end of the draw never reaches the
    // listener.
    phase = NO_DRAW;
    notify();
    runFrame();
    stop();
    // Taken after the stop, so the count shows that a frame run later neither reads the live
    // source nor calls the listener.
    const before = reads;
    runFrame();
    expect([heard, reads]).toEqual([[true], before]);
    raf.mockRestore();
  });

  it('puts a shown result away a frame before a new draw over it shows', () => {
    const frames: (() => void)[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    const runFrame = () => frames.splice(0).forEach((f) => f());
    const result = { ...NO_DRAW, isResultVisible: true, finalSelectedIndex: 2, selectedOptionId: 7, selectedName: 'x', drawVessel: false };
    let phase: DrawPhase = result;
    let notify = () => {};
    const shown = nextFrameDrawSource({ subscribe: (l) => ((notify = l), () => (notify = () => {})), get: () => phase });
    const heard: DrawPhase[] = [];
    const stop = shown.subscribe(() => heard.push(shown.get()));
    phase = { ...NO_DRAW, isAnimating: true, animSelectedIndex: 0, drawVessel: false };
    notify();
    runFrame();
    // The first frame shows no draw at all instead of the new one, so taking the result down and
    // starting the draw fall in different frames.
    expect(heard).toEqual([NO_DRAW]);
    runFrame();
    expect(heard).toEqual([NO_DRAW, phase]);
    stop();
    raf.mockRestore();
  });
});

describe('the draw locks', () => {
  // Each step is a change of the shown phase (as it comes, in an animation callback) or a frame; `heard` is
  // what the lock's follower sees after it.
  const on = { ...NO_DRAW, isAnimating: true, animSelectedIndex: 0 };
  // A later step of the same draw. It is a new object with isAnimating still true, so a lock that
  // restarted its count on each change would come on late.
  const step = { ...on, animSelectedIndex: 3 };
  const done = { ...NO_DRAW, isResultVisible: true, finalSelectedIndex: 3 };
  // Each script entry matches the expected value at the same position. In the second row the lock
  // comes on at the second frame, stays on when the result arrives, and goes off at the frame
  // after it.
  it.each([
    ['come on two frames after the draw shows, steps do not put them off', [on, 'frame', step, 'frame'], [false, false, false, true]],
    ['come off one frame after the result', [on, 'frame', 'frame', done, 'frame'], [false, false, true, true, false]],
    ['stay off for a draw that ends before they came on', [on, 'frame', done, 'frame', 'frame'], [false, false, false, false, false]],
  ] as const)('%s', (_, script, expected) => {
    const frames: (() => void)[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    let phase: DrawPhase = NO_DRAW;
    let notify = () => {};
    const lock = drawLock({ subscribe: (l) => ((notify = l), () => (notify = () => {})), get: () => phase });
    let changes = 0;
    const stop = lock.subscribe(() => changes++);
    const heard: boolean[] = [];
    for (const s of script) {
      if (s === 'frame') frames.splice(0).forEach((f) => f());
      else {
        phase = s;
        notify();
      }
      heard.push(lock.get());
    }
    // Cleaned up before the expectations, so a failed one does not leave the mocked frame function
    // in place for the next row.
    stop();
    raf.mockRestore();
    expect(heard).toEqual(expected);
    // The lock must notify once for each flip and not otherwise. Counting from an initial false,
    // the three rows expect 1, 2 and 0 changes.
    expect(changes).toBe(expected.filter((v, i) => v !== (i === 0 ? false : expected[i - 1])).length);
  });
});

describe('stick-jar overlay', () => {
  // When drawing stops, the finished flag decides between playing the exit and dropping straight
  // to the reset state. A draw already running needs no transition.
  it.each([
    [false, true, false, 'enter'],
    [true, true, false, 'none'],
    [true, false, true, 'exit'],
    [true, false, false, 'reset'],
    [false, false, false, 'reset'],
    [false, false, true, 'none'],
  ] as const)('previous drawing %s, drawing %s, finished %s → %s', (prev, drawing, finished, expected) => {
    expect(overlayTransition(prev, drawing, finished)).toBe(expected);
  });

  it('is visible while entering, fully visible until the fade begins at 72% of the exit, and gone at its end', () => {
    expect(overlayVisibility(true, false, 0, 0)).toBe(0);
    expect(overlayVisibility(true, false, 1, 0)).toBe(1);
    // Half of the exit is still before the 72% mark, so nothing has faded yet.
    expect(overlayVisibility(false, true, 1, 0.5)).toBe(1);
    expect(overlayVisibility(false, true, 1, 1)).toBeCloseTo(0);
    // With neither flag set the result is 0 even though both progress values are 1.
    expect(overlayVisibility(false, false, 1, 1)).toBe(0);
  });

  it('winner plate shows from 22% of the exit and overshoots before settling', () => {
    // 0.2 lies before the 22% start; by 0.5 the value has gone past 1, and it comes back to 1 at
    // the end.
    expect(winnerPlateProgress(0.2)).toBe(0);
    expect(winnerPlateProgress(0.5)).toBeGreaterThan(1);
    expect(winnerPlateProgress(1)).toBeCloseTo(1);
  });
});

describe('home page callbacks', () => {
  it.each([
    [0, 'nothing'],
    [1, 'oneOption'],
    [2, 'draw'],
  ] as const)('centre button with %d options: %s', (n, action) => {
    expect(centreActionFor(n)).toBe(action);
  });

  // The same counts give different sentences depending on writeIntent, in either language.
  it('names the AI result by what was written', () => {
    const r = { groupId: 1, groupName: '晚饭', optionCount: 4 };
    expect(aiResultMessage(aiInputTextsZh, { ...r, writeIntent: 'replace' })).toBe('已将「晚饭」替换为 4 个选项');
    expect(aiResultMessage(aiInputTextsZh, { ...r, writeIntent: 'append' })).toBe('已向「晚饭」添加 4 个选项');
    expect(aiResultMessage(aiInputTextsEn, { ...r, groupName: 'Dinner', writeIntent: 'create_new' })).toBe('Created "Dinner" with 4 options');
    expect(aiResultMessage(aiInputTextsEn, { ...r, groupName: 'Dinner', writeIntent: 'append' })).toBe('Added 4 options to "Dinner"');
  });

  // The factor is the first width over the second: 180 / 200 = 0.9. 300 / 200 is capped at 1, and
  // 100 / 200 = 0.5 is raised to 0.78. A first width of 0 gives full size, not the lower limit.
  it('fits the title between 0.78 and 1 of its size', () => {
    expect(titleFitFactor(300, 200)).toBe(1);
    expect(titleFitFactor(180, 200)).toBeCloseTo(0.9);
    expect(titleFitFactor(100, 200)).toBe(0.78);
    expect(titleFitFactor(0, 200)).toBe(1);
  });

  it('wiggle keyframes follow the weighted sequence and return to rest', () => {
    const f = wiggleKeyframes();
    // The gaps between offsets are 1, 2, 2, 2, 2 and 1 tenths, so the first and last moves take
    // half as long as those between.
    expect(f.map((k) => k.offset)).toEqual([0, 0.1, 0.3, 0.5, 0.7, 0.9, 1]);
    expect(f[1]!.transform).toBe('rotate(-0.07rad)');
    expect(f[6]!.transform).toBe('rotate(0rad)');
  });
});
