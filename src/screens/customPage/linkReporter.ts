// The script the web view puts at the start of every document it shows. It imports nothing, so
// that the build can read it and name it by its hash in the page's security policy, which lets no
// other inline script run.

/** The `type` of every report the page's link reporter posts to the app. */
export const REPORT_TYPE = 'zorvik-web-view:navigate';

/** The attribute of the reporter's script element that hands it the document's report token. */
export const TOKEN_ATTRIBUTE = 'data-report-token';

/** The `type` of the message in which the app hands the page's reporter its next report token. */
export const TOKEN_TYPE = 'zorvik-web-view:token';

/**
 * Runs inside the page before anything of the page's own. Links and GET forms are never followed
 * by the frame: a tap on one is reported to the app, which decides. Only a trusted tap or key
 * (Enter, Space) makes a report possible, and one report spends it: scripts of the page can
 * neither click links into reports nor add reports of their own to a tap. The report carries the
 * document's token, which the reporter takes off its element before the page's markup is even
 * read, and which the app accepts once: it hands the reporter the next one in a message that no
 * other listener of the page receives. The reporter holds the functions it uses from its first
 * line and builds each report as one literal, so that nothing the page changes later (a
 * prototype's method, a setter on `Object.prototype`) sees the token. A link inside a shadow root
 * is found on the event's composed path. A POST form cannot be offered to the app: it goes
 * nowhere. Links within the page ("#…") scroll it.
 */
export const LINK_REPORTER = `(function () {
  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var path = uncurry(Event.prototype.composedPath);
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var stopListeners = uncurry(Event.prototype.stopImmediatePropagation);
  var matches = uncurry(Element.prototype.matches);
  var getAttribute = uncurry(Element.prototype.getAttribute);
  var getAttributeNS = uncurry(Element.prototype.getAttributeNS);
  var removeAttribute = uncurry(Element.prototype.removeAttribute);
  var TYPE = ${JSON.stringify(REPORT_TYPE)};
  var TOKEN_TYPE = ${JSON.stringify(TOKEN_TYPE)};
  var LINK = 'a[*|href], area[href]';
  var XLINK = 'http://www.w3.org/1999/xlink';
  var app = window.parent;
  var script = document.currentScript;
  var token = (script && getAttribute(script, ${JSON.stringify(TOKEN_ATTRIBUTE)})) || '';
  if (script) removeAttribute(script, ${JSON.stringify(TOKEN_ATTRIBUTE)});
  listen(window, 'message', function (event) {
    if (event.source !== app) return;
    stopListeners(event);
    var data = event.data;
    if (data && data.type === TOKEN_TYPE && typeof data.token === 'string') token = data.token;
  }, true);
  var armed = false;
  var arm = function (event) {
    if (event.isTrusted) armed = true;
  };
  listen(window, 'pointerdown', arm, true);
  listen(window, 'keydown', function (event) {
    if (event.key === 'Enter' || event.key === ' ') arm(event);
  }, true);
  var report = function (event, href, query) {
    if (!event.isTrusted || !armed) return;
    armed = false;
    app.postMessage({ type: TYPE, token: token, href: href, query: typeof query === 'string' ? query : undefined }, '*');
  };
  var linkOf = function (event) {
    var nodes = path(event);
    for (var i = 0; i < nodes.length; i++) {
      var node = nodes[i];
      if (node.nodeType === 1 && matches(node, LINK)) return node;
    }
    return null;
  };
  listen(window, 'click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var link = linkOf(event);
    if (!link) return;
    var href = getAttribute(link, 'href');
    if (href === null) href = getAttributeNS(link, XLINK, 'href') || '';
    preventDefault(event);
    if (href.charAt(0) === '#') {
      var id = decodeURIComponent(href.slice(1));
      var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
      if (target) target.scrollIntoView();
      else if (!id) window.scrollTo(0, 0);
      return;
    }
    report(event, href);
  });
  listen(window, 'submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form) return;
    var submitter = event.submitter;
    var method = ((submitter && getAttribute(submitter, 'formmethod')) || getAttribute(form, 'method') || 'get').toLowerCase();
    if (method === 'dialog') return;
    preventDefault(event);
    if (method !== 'get') return;
    var action = (submitter && getAttribute(submitter, 'formaction')) || getAttribute(form, 'action') || '';
    report(event, action, new URLSearchParams(new FormData(form)).toString());
  });
})();`;
