// The script the web view puts at the start of every document it shows. It imports nothing, so
// that the build can read it and name it by its hash in the page's security policy, which lets no
// other inline script run.

/** The `type` of every report the page's link reporter posts to the app. */
export const REPORT_TYPE = 'zorvik-web-view:navigate';

/** The attribute of the reporter's script element that hands it the document's report token. */
export const TOKEN_ATTRIBUTE = 'data-report-token';

/**
 * Runs inside the page before anything of the page's own. Links and GET forms are never followed
 * by the frame: a tap on one is reported to the app, which decides. Only a trusted tap or key
 * (Enter, Space) makes a report possible, and one report spends it: scripts of the page can
 * neither click links into reports nor add reports of their own to a tap. The report carries the
 * document's token, which the reporter takes off its element before the page's markup is even
 * read, so that nothing else in the page can post a report the app accepts. A POST form cannot be
 * offered to the app: it goes nowhere. Links within the page ("#…") scroll it.
 */
export const LINK_REPORTER = `(function () {
  var TYPE = ${JSON.stringify(REPORT_TYPE)};
  var XLINK = 'http://www.w3.org/1999/xlink';
  var app = window.parent;
  var script = document.currentScript;
  var token = (script && script.getAttribute(${JSON.stringify(TOKEN_ATTRIBUTE)})) || '';
  if (script) script.removeAttribute(${JSON.stringify(TOKEN_ATTRIBUTE)});
  var armed = false;
  var arm = function (event) {
    if (event.isTrusted) armed = true;
  };
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', function (event) {
    if (event.key === 'Enter' || event.key === ' ') arm(event);
  }, true);
  var report = function (event, href, query) {
    if (!event.isTrusted || !armed) return;
    armed = false;
    var message = { type: TYPE, token: token, href: href };
    if (typeof query === 'string') message.query = query;
    app.postMessage(message, '*');
  };
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var start = event.target;
    if (start && start.nodeType !== 1) start = start.parentElement;
    var link = start && start.closest ? start.closest('a[*|href], area[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href');
    if (href === null) href = link.getAttributeNS(XLINK, 'href') || '';
    event.preventDefault();
    if (href.charAt(0) === '#') {
      var id = decodeURIComponent(href.slice(1));
      var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
      if (target) target.scrollIntoView();
      else if (!id) window.scrollTo(0, 0);
      return;
    }
    report(event, href);
  });
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form) return;
    var submitter = event.submitter;
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    if (method !== 'get') return;
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    report(event, action, new URLSearchParams(new FormData(form)).toString());
  });
})();`;
