// Added to the page before the app's own scripts: it notes every file the app writes (name and
// length), every write of the analytics queue's index, every JSON.stringify of a large value with
// its duration (the saved record is turned into text on the page's thread), and every long task.
(() => {
  const probe = { files: [], indexWrites: [], stringify: [], longTasks: [] };
  window.__savedProbe = probe;

  const stringify = JSON.stringify;
  JSON.stringify = function (...args) {
    const start = performance.now();
    const text = stringify.apply(this, args);
    const ms = performance.now() - start;
    if (typeof text === 'string' && text.length > 20000)
      probe.stringify.push({ at: start, ms, length: text.length });
    return text;
  };

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).endsWith('@RN_MARQLET_KEYS')) probe.indexWrites.push(String(value).length);
    return setItem.call(this, key, value);
  };

  if (typeof FileSystemFileHandle !== 'undefined') {
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (...args) {
      const writable = await createWritable.apply(this, args);
      const name = this.name;
      const write = writable.write.bind(writable);
      writable.write = (data) => {
        probe.files.push({ name, length: typeof data === 'string' ? data.length : 0, at: performance.now() });
        return write(data);
      };
      return writable;
    };
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();
