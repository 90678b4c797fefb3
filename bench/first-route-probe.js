// Runs in the page before its own scripts, after `window.__firstRouteSelector` is set: records
// performance.now(), which counts from navigation start, when that selector first matches a visible
// element. Mutations catch the commit that inserts it; the frame poll catches an element that was
// inserted hidden and shown later. Plain JavaScript on purpose: tsx compiles named functions into
// calls of a helper that the page does not have.
{
  const selector = window.__firstRouteSelector;
  const check = () => {
    if (window.__firstRouteMs !== undefined) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
      return false;
    window.__firstRouteMs = performance.now();
    observer.disconnect();
    return true;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    if (!check()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}
