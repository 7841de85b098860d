// The public pages behind share links. Every text from the service is set as text, never as markup.
(function () {
  'use strict';
  // Shown for a refused or unknown code, a failed request and an address that no route matches, so
  // a reader can't tell these cases apart.
  var MISSING = '内容不存在或已失效';
  var COLORS = ['#69FE35', '#97CA00', '#FFFF05', '#FECB07', '#FF3103'];
  var page = document.getElementById('page');

  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    // Only `undefined` leaves the node empty; 0 would be shown as "0".
    if (text !== undefined) node.textContent = String(text);
    return node;
  }

  // `replaceChildren` takes nodes as separate arguments, so `apply` spreads the list; whatever was
  // shown before is removed.
  function show(nodes) {
    page.replaceChildren.apply(page, nodes);
  }

  function missing() {
    document.title = MISSING;
    show([el('p', 'missing', MISSING)]);
  }

  /** The legend colours for L levels, as the app draws them. */
  function colours(count, reversed) {
    // Copied first, because `reverse` and `splice` change a list in place and `COLORS` serves
    // later renders too.
    var entries = reversed ? COLORS.slice().reverse() : COLORS.slice();
    // Removal follows the reversal, so index 1 is #97CA00 in normal order but #FECB07 in reversed
    // order. Three levels remove index 3 before index 1, which leaves positions 0, 2 and 4; the
    // other order would shift the list.
    if (count === 4) entries.splice(1, 1);
    else if (count === 3) { entries.splice(3, 1); entries.splice(1, 1); }
    else if (count === 2) entries = [entries[0], entries[entries.length - 1]];
    return entries;
  }

  // A "|" inside a text also becomes a line break: ['a|b', 'c'] gives three lines, a, b and c.
  function lines(texts) {
    return texts.map(function (text) { return String(text).split('|').join('\n'); }).join('\n');
  }

  function card(title, children) {
    var section = el('section', 'card');
    section.appendChild(el('h2', '', title));
    children.forEach(function (child) { section.appendChild(child); });
    return section;
  }

  function evaluationResult(result) {
    document.title = result.name;
    var head = el('header', 'head');
    head.appendChild(el('p', 'scale', result.name));
    head.appendChild(el('h1', '', result.heading));

    var reversed = result.resultType === '2';
    // Labels and colours are reversed together, since row i takes tint i. Type "2" with levels a,
    // b, c lists c in #FF3103, b in #FFFF05 and a in #69FE35.
    var levels = reversed ? result.levels.slice().reverse() : result.levels.slice();
    var tints = colours(result.levels.length, reversed);
    var legend = el('ul', 'levels');
    levels.forEach(function (label, i) {
      var row = el('li', label === result.activeLabel ? 'on' : '');
      var swatch = el('span', 'swatch');
      // The palette has five colours, so a sixth level would get a transparent swatch.
      swatch.style.background = tints[i] || 'transparent';
      row.appendChild(swatch);
      row.appendChild(el('span', '', label));
      legend.appendChild(row);
    });
    var nodes = [head, card('测评结果', [legend])];

    if (result.dimensions.length) {
      var list = el('ul', 'dimensions');
      result.dimensions.forEach(function (d) {
        var row = el('li');
        row.appendChild(el('span', '', d.dimension));
        row.appendChild(el('span', '', d.conclusion));
        list.appendChild(row);
      });
      nodes.push(card('维度评估', [list]));
    }
    if (result.analysis.length) nodes.push(card('健康分析', [el('p', 'text', lines(result.analysis))]));
    if (result.advice.length) nodes.push(card('应对方法', [el('p', 'text', lines(result.advice))]));
    nodes.push(el('p', 'foot', '来自 Velmora 健康测评'));
    show(nodes);
  }

  var ROUTES = [
    {
      pattern: /^#\/health-evaluate\/result\/([A-Za-z0-9_-]{22})$/,
      api: function (code) { return '/api/share/evaluationRecord/' + encodeURIComponent(code); },
      render: evaluationResult,
    },
  ];

  /** One node of an agreement text: a text node, or an element of the texts' markup with its children. */
  function build(node) {
    if (typeof node === 'string') return document.createTextNode(node);
    var tags = { p: 'p', span: 'span', b: 'b', br: 'br' };
    // A tag outside the map, such as "div", becomes a span.
    var element = el(tags[node.tag] || 'span', node.className || '');
    // Even a "br" node needs a `children` list, because it is walked without a check.
    node.children.forEach(function (child) { element.appendChild(build(child)); });
    return element;
  }

  /** An agreement page: its text comes from the service's own script, never from the address. */
  function agreement(hash) {
    var texts = window.VELMORA_AGREEMENTS || {};
    // Keys are compared with the whole hash, "#" included. False tells `route` to try the share
    // routes.
    if (!Object.prototype.hasOwnProperty.call(texts, hash)) return false;
    var entry = texts[hash];
    document.title = entry.title || 'Velmora';
    var article = el('article', 'agreement');
    if (entry.title) article.appendChild(el('h1', '', entry.title));
    var body = el('div', 'agreement-body');
    entry.nodes.forEach(function (node) { body.appendChild(build(node)); });
    article.appendChild(body);
    show([article]);
    return true;
  }

  function route() {
    var hash = location.hash;
    if (agreement(hash)) return;
    for (var i = 0; i < ROUTES.length; i++) {
      var match = ROUTES[i].pattern.exec(hash);
      if (!match) continue;
      var render = ROUTES[i].render;
      fetch(ROUTES[i].api(match[1]), { credentials: 'omit' })
        .then(function (reply) { return reply.json(); })
        .then(function (body) {
          // The service's failures also come as HTTP 200, so the envelope's own code decides. A
          // reply that isn't JSON, or an error while rendering, ends in `missing` through the
          // catch.
          if (body && body.code === 200 && body.data) render(body.data);
          else missing();
        })
        .catch(missing);
      return;
    }
    missing();
  }

  window.addEventListener('hashchange', route);
  // Loading the page fires no `hashchange`, so the first address is routed by hand.
  route();
})();
