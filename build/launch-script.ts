/**
 * The page's own small script that runs as the markup arrives, before any module: it shows the
 * launch page that the stored token leads to (sign-in without one, the home tab with one) from
 * the markup rendered at build time, fills in the last user name, and removes the launch screen
 * once the first-start consent is stored, so that the first draw needs no module script. It then
 * starts the app's script (fetched meanwhile), once the drawn page has been painted: run before,
 * the script would hold the first paint back. Until the app takes the page over it notes the taps
 * on the controls the app acts on afterwards.
 */
import type { LaunchPageName, LaunchScriptSettings } from '../src/launch-pages/paths.ts';

/** The id of the template that holds a launch page's markup. */
export function launchTemplateId(name: LaunchPageName): string {
  return `launch-page-${name}`;
}

/** `entry`: the address of the app's module script, which the page itself no longer names. */
export function launchScript(settings: LaunchScriptSettings, entry: string): string {
  const json = JSON.stringify;
  const { keys, pageAttribute, tapsAttribute } = settings;
  const templates = Object.fromEntries(
    (Object.keys(settings.paths) as LaunchPageName[]).map((name) => [name, launchTemplateId(name)]),
  );
  // Written for the oldest browsers the app runs in: no module syntax, nothing evaluated from text.
  return `(function () {
  function read(key) {
    var text = null;
    try { text = window.localStorage.getItem(key); } catch (e) { return undefined; }
    if (text === null) return undefined;
    try { return JSON.parse(text); } catch (e) { return text; }
  }
  function isName(value) {
    return (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));
  }
  var app = document.getElementById(${json(settings.appElementId)});
  var templates = ${json(templates)};
  var paths = ${json(settings.paths)};
  var address = window.location.hash.replace(/^#/, '').split('?')[0];
  var name = isName(read(${json(keys.token)})) ? 'home' : 'login';
  var template = document.getElementById(templates[name]);
  var drawn = Boolean(app && template && ${json(settings.addresses)}.indexOf(address) >= 0);
  if (drawn) {
    app.appendChild(document.importNode(template.content, true));
    app.setAttribute(${json(pageAttribute)}, paths[name]);
    var account = read(${json(keys.account)});
    var field = app.querySelector(${json(`[data-test="${settings.usernameField}"]`)});
    if (field && isName(account)) field.value = String(account);
    var controls = ${json(settings.tapControls)};
    app.addEventListener('click', function (event) {
      if (!app.hasAttribute(${json(pageAttribute)})) return;
      var control = event.target && event.target.closest ? event.target.closest('[data-test]') : null;
      var tapped = control && control.getAttribute('data-test');
      if (!tapped || controls.indexOf(tapped) < 0) return;
      var same = app.querySelectorAll('[data-test="' + tapped + '"]');
      tapped = tapped + '#' + Array.prototype.indexOf.call(same, control);
      var taps = app.getAttribute(${json(tapsAttribute)});
      app.setAttribute(${json(tapsAttribute)}, taps ? taps + ',' + tapped : tapped);
    }, true);
  }
  for (var each in templates) {
    var unused = document.getElementById(templates[each]);
    if (unused) unused.parentNode.removeChild(unused);
  }
  var consent = read(${json(keys.consent)});
  if (consent !== undefined && consent !== null && consent !== 0 && consent !== false && consent !== '') {
    var splash = document.getElementById(${json(settings.splashElementId)});
    if (splash) splash.parentNode.removeChild(splash);
  }
  function start() {
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${json(entry)};
    document.head.appendChild(script);
  }
  // A frame's callbacks run before it is painted; a task they queue runs after it. A hidden page
  // paints no frame, so it starts at once.
  if (drawn && document.visibilityState !== 'hidden') {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  } else {
    start();
  }
})();`;
}
