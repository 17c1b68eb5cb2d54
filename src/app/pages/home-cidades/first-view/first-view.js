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
