// Taps for timed figures: a touch through the browser's input pipeline at an element's centre, its hit checked
// once beforehand (call it before the CPU is slowed). A locator's tap would also put the test driver's own
// hit-target check into the page's touch and mouse events (elementsFromPoint in each, about 4 ms of the tap's
// frame at 4×), inside what the figures time, and no phone runs that.

/** Checks that the element with `testId` takes a touch at its centre and returns a tap there. */
export async function touchTarget(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`bench: ${testId} is not on the page`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await page.evaluate(({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`), { ...at, id: testId });
  if (!hit) throw new Error(`bench: ${testId} is covered at its centre`);
  return () => page.touchscreen.tap(at.x, at.y);
}
