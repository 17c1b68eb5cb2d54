// Runs before the start page is drawn: the city screen's first view, written into the page,
// is shown only where the app is going to open the city choice (a device that has not chosen a
// city, on an address that leads there), so a returning customer never sees it flash by; the
// home's first view only where a device with a chosen city is going to open the home.
(function () {
  var CITY_CHOSEN_KEY = 'start-page.city-chosen';
  var path = location.pathname;
  var query = new URLSearchParams(location.search);
  var leadsToCityChoice = path === '/' || path === '/home-cidades' || /^\/tabs([/;]|$)/.test(path);
  // A chat-bot link signs in on the city screen and shows no list.
  var chatBotSignIn = query.has('token') && (query.has('telefone') || query.has('new_fone'));
  var chosen = false;
  try {
    chosen = localStorage.getItem(CITY_CHOSEN_KEY) === '1';
  } catch (e) {
    // A browser that refuses local storage gets the first view: the city guard corrects it.
  }
  if (leadsToCityChoice && !chatBotSignIn && !chosen) document.documentElement.classList.add('first-view');
  // With a city chosen, the addresses that open the home get the home's first view instead.
  var leadsToHome = /^\/(tabs(\/home-consumidor)?\/?)?$/.test(path);
  if (leadsToHome && !chatBotSignIn && chosen) document.documentElement.classList.add('first-view-home');
})();

// The app's scripts are fetched once a first view is on screen, so that on a slow line the first
// view's styles and fonts have the bandwidth to themselves; without one they are fetched at once.
// The build moves the page's script tags into the `data-app-scripts` and `data-app-preloads`
// attributes of this script.
(function () {
  var own = document.currentScript;
  var scripts = ((own && own.getAttribute('data-app-scripts')) || '').split(' ').filter(Boolean);
  var preloads = ((own && own.getAttribute('data-app-preloads')) || '').split(' ').filter(Boolean);
  if (!scripts.length) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    preloads.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.type = 'module';
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function afterFirstPaint() {
    var firstView = /(^|\s)first-view/.test(document.documentElement.className);
    if (!firstView || document.visibilityState !== 'visible') return start();
    // The next frame's callback runs once the first frame, which draws the first view, is on screen.
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
    // A browser that draws no frames (a hidden view) starts the app all the same.
    setTimeout(start, 250);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterFirstPaint);
  else afterFirstPaint();
})();
