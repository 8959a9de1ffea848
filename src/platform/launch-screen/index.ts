import { launchNode } from './implementation';

// The launch screen: the splash drawn by index.html before any script has run, as a native
// launch screen is. It goes once the first real screen is on; what waits for the start to be
// over (fetching the code of the likely next screens) runs when the browser is next idle.

let hidden = false;
let shown = false;
const waiting: (() => void)[] = [];
const waitingShown: (() => void)[] = [];

/** Whether the launch screen still covers the app: what is under it cannot be seen yet. */
export function isLaunchScreenUp(): boolean {
  return !hidden && launchNode() !== null;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Takes the launch screen away after the frame that draws the first screen; later calls do nothing. */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  const node = launchNode();
  const done = () => {
    node?.remove();
    // A frame callback runs before its frame is painted: a task queued from it runs after.
    setTimeout(() => {
      shown = true;
      waitingShown.splice(0).forEach((task) => task());
    }, 0);
    whenIdle(() => waiting.splice(0).forEach((task) => task()));
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(done);
  else done();
}

/** Runs `task` once the launch screen has gone and the browser is idle. */
export function afterLaunch(task: () => void): void {
  if (hidden) whenIdle(task);
  else waiting.push(task);
}

/** Runs `task` in the task after the frame that shows the first real screen (at once if it is past). */
export function afterFirstScreen(task: () => void): void {
  if (shown) setTimeout(task, 0);
  else waitingShown.push(task);
}
