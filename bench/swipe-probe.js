// Runs in the page before its own scripts: an animation-frame loop keeps every frame's interval and a
// PerformanceObserver keeps every long task, so `window.__swipeProbe.take(from, until)` can hand back
// those of one swipe. Plain JavaScript, injected as it stands, like route-probe.js.
{
  const frames = [];
  const longTasks = [];
  let last = 0;
  const onFrame = (now) => {
    if (last) frames.push({ at: now, ms: now - last });
    last = now;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const observer = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push({ at: task.startTime, ms: task.duration });
  });
  observer.observe({ type: 'longtask' });
  window.__swipeProbe = {
    now: () => performance.now(),
    // Frames that ended and long tasks that began between `from` and `until` (page times).
    take: (from, until) => {
      for (const task of observer.takeRecords()) longTasks.push({ at: task.startTime, ms: task.duration });
      return {
        frames: frames.filter(({ at }) => at >= from && at <= until).map((frame) => frame.ms),
        longTasks: longTasks.filter(({ at }) => at >= from && at <= until).map((task) => task.ms),
      };
    },
  };
}
