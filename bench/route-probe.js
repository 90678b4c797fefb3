// Runs in the page before its own scripts, after `window.__routeSelectors` is set (a list of CSS
// selectors): records performance.now(), which counts from navigation start, when each selector first
// matches a visible element, in `window.__routeMs[selector]`. Mutations catch the commit that inserts
// it; the frame poll catches an element that was inserted hidden and shown later. Plain JavaScript on
// purpose: tsx compiles named functions into calls of a helper that the page does not have.
{
  const selectors = window.__routeSelectors;
  const seen = {};
  window.__routeMs = seen;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const check = () => {
    for (const selector of selectors) {
      if (seen[selector] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && visible(element)) seen[selector] = performance.now();
    }
    const done = selectors.every((selector) => seen[selector] !== undefined);
    if (done) observer.disconnect();
    return done;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    if (!check()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}
