/*
 * A stand-in native host for the benchmarks, injected at document start (window.__benchConfig
 * holds its settings). It plays an Android host of docs/host-protocol.md: it installs
 * `window.QuillAndroid`, answers through `window.__quillReceive` in a task of its own (as a
 * native evaluateJavascript does), opens the configured route after "ready", answers the
 * business bridge with the simulator's login and device, and performs native HTTP with fetch.
 * It also keeps the times the figures read: `__benchHost.drawnAt[n]` (n elements of the watched
 * class drawn, or a windowed list of n of them) and `__benchHost.http` (when each HTTP answer
 * was handed to the module).
 * Plain script: it runs in any page, the module's and the bench's own.
 */
/* global window, document, performance, requestAnimationFrame, MessageChannel, fetch, URL, console */
(() => {
  const config = window.__benchConfig || {};
  const host = (window.__benchHost = { routes: null, drawnAt: {}, http: [] });

  // Elements drawn: counted at each frame; the time is taken in a task after that frame.
  const watchClass = config.watchClass;
  const pending = (config.watchCounts || []).slice().sort((a, b) => a - b);
  if (watchClass && pending.length > 0) {
    const live = document.getElementsByClassName(watchClass);
    const afterFrame = (record) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    };
    // A windowed list draws only the rows around the view; its rows say how long the whole
    // list is, and the frame that draws that length is the one that drew the new rows in view.
    const drawnCount = () => {
      const row = live.length > 0 ? live[0].closest('[aria-setsize]') : null;
      const listed = row ? Number(row.getAttribute('aria-setsize')) : 0;
      return Math.max(live.length, Number.isFinite(listed) ? listed : 0);
    };
    const check = () => {
      while (pending.length > 0 && drawnCount() >= pending[0]) {
        const n = pending.shift();
        afterFrame((time) => {
          host.drawnAt[n] = time;
          // The bench hears this without polling the page, which would run its own script
          // inside the time it measures.
          console.debug(`bench:drawn ${n}`);
        });
      }
      if (pending.length > 0) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  const toModule = new MessageChannel();
  toModule.port1.onmessage = (event) => {
    if (typeof window.__quillReceive === 'function') window.__quillReceive(event.data);
  };
  const deliver = (message) => toModule.port2.postMessage(JSON.stringify(message));
  const reply = (id, result) => deliver({ kind: 'reply', id, ok: true, result });
  const fail = (id, code, message) => deliver({ kind: 'reply', id, ok: false, error: { code, message } });
  let nextCall = 1;
  let nextPage = 1;
  const call = (channel, method, args) => deliver({ kind: 'call', id: nextCall++, channel, method, args });

  const route = config.route || '/';
  const routeArgs = config.args || {};

  async function nativeHttp(id, request) {
    const sentAt = performance.now();
    const url = new URL(request.url);
    for (const [name, value] of Object.entries(request.query || {}))
      url.searchParams.append(name, String(value));
    const headers = {};
    for (const [name, value] of Object.entries(request.headers || {})) {
      headers[name.toLowerCase() === 'cookie' ? 'x-bench-cookie' : name] = String(value);
    }
    try {
      const answer = await fetch(url, {
        method: request.method,
        headers,
        body: request.method === 'POST' ? request.body : undefined,
      });
      const body = await answer.text();
      const answerHeaders = {};
      answer.headers.forEach((value, name) => (answerHeaders[name] = value));
      host.http.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        sentAt,
        deliveredAt: performance.now(),
      });
      reply(id, { status: answer.status, statusText: answer.statusText, headers: answerHeaders, body });
    } catch (error) {
      fail(id, 'connection', String(error));
    }
  }

  function bridge(id, args) {
    if (host.firstBridgeAt === undefined) host.firstBridgeAt = performance.now();
    const path = args && args.params ? args.params.path : undefined;
    if (path === 'getEnvironment') return reply(id, { code: 0, data: '0' });
    if (path === 'getUserInfo') return reply(id, { code: 0, data: JSON.stringify(config.login || {}) });
    if (path === 'quillGetDeviceInfo')
      return reply(id, { code: 0, data: JSON.stringify(config.device || {}) });
    return reply(id, null);
  }

  function receive(message) {
    if (!message || message.kind !== 'call') return;
    const { id, channel, method, args } = message;
    if (channel === 'quill/navigation') {
      if (method === 'ready') {
        host.routes = (args && args.routes) || [];
        host.readyAt = performance.now();
        reply(id, { os: 'android', route, args: routeArgs });
        call('quill/navigation', 'create', { containerId: 'c1', route, args: routeArgs });
        return call('quill/navigation', 'show', { containerId: 'c1' });
      }
      if (method === 'push') return reply(id, { pageId: `page-${nextPage++}` });
      if (method === 'close') return reply(id, null);
    } else if (channel === 'tarvel_channel') {
      return bridge(id, args);
    } else if (channel === 'quill/http' && method === 'request') {
      return void nativeHttp(id, args);
    } else if (channel === 'quill/platform') {
      if (method === 'connectivity') return reply(id, 'wifi');
      if (method === 'documents.directory') return reply(id, '/bench/documents');
      if (method === 'url.canLaunch' || method === 'url.launch' || method === 'gallery.saveImage')
        return reply(id, false);
      return reply(id, null);
    }
    fail(id, 'unimplemented', `No handler for ${channel} ${method}`);
  }

  window.QuillAndroid = {
    postMessage(text) {
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      receive(message);
    },
  };
})();
