// Written into index.html after home's first frame (scripts/first-frame.ts); runs as the page is read.
// At home's address it puts the drawn frame on show, the system scheme's copy in a closed shadow root (its
// styles stay inside, and nothing in it is reached as if it were the app), and keeps the taps made
// on it until the app is drawn (src/platform/splash.web.ts makes them then). At any other address
// the frame would be the wrong screen: it goes, and the splash stays.
(function () {
  const hosts = document.querySelectorAll('[data-first-frame]');
  if (location.pathname !== '/') {
    for (const host of hosts) host.remove();
    return;
  }
  // Only the system's scheme is drawn: the other copy's styles are never read.
  const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  let shown = null;
  for (const host of hosts) {
    if (host.getAttribute('data-first-frame') !== scheme) {
      host.remove();
      continue;
    }
    const template = host.querySelector('template');
    if (!template) continue;
    shown = host.attachShadow({ mode: 'closed' });
    shown.appendChild(template.content);
    template.remove();
  }
  const splash = document.getElementById('splash');
  if (splash) splash.remove();
  const taps = [];
  // The frame takes no pointer events: a tap reaches what is under it, which before the app is drawn
  // is nothing of home's. One on the app's own home is the app's, and is not kept.
  function keep(event) {
    if (!event.isTrusted) return;
    const target = event.target;
    if (target && target.closest && target.closest('[data-testid="home-page"]')) return;
    taps.push({ x: event.clientX, y: event.clientY });
    pressAt(event.clientX, event.clientY);
  }
  // The button tapped looks pressed, as home's do, until the app is drawn and makes the tap.
  let pressed = null;
  function pressAt(x, y) {
    if (pressed) pressed.style.opacity = '';
    pressed = null;
    if (!shown) return;
    for (const button of shown.querySelectorAll('button')) {
      const box = button.getBoundingClientRect();
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) pressed = button;
    }
    if (pressed) pressed.style.opacity = '0.7';
  }
  document.addEventListener('click', keep, true);
  window.__trelvoFirstFrame = {
    taps: taps,
    stop: function () {
      document.removeEventListener('click', keep, true);
    },
  };
})();
