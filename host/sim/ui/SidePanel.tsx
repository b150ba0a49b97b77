/*
 * The control panel beside the phone. Each section reads the current snapshot or the simulator
 * itself and acts by calling simulator methods; a change then comes back as a new snapshot from
 * App. Settings are kept in the simulator, while drafts such as the route, the arguments and the
 * event to send are local component state. JSON boxes are parsed on every render, and a parse
 * result holding an error marks the box invalid.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { SimSnapshot, Simulator } from '../simulator';
import { LogPanel } from './LogPanel';
import { parseJson, parseJsonMap } from './json_field';

/** Host page names the module is known to push, offered next to the module's own routes. */
const HOST_PAGE_NAMES = [
  'listPage',
  'tabPage',
  'messageCenter_quillPage',
  'msgSettingPage',
  'crmRecommendListPage',
  'msgCouponListPage',
];

/**
 * Shared frame for the sections here, apart from the log, which draws its own heading to fit a
 * clear button.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="panel-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The wrapper is a label element, so clicking the caption focuses or toggles the first control
 * inside. In a row with a select and a button, that is the select.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="panel-row">
      <span className="panel-label">{label}</span>
      {children}
    </label>
  );
}

/**
 * Opens pages and closes them, with a view of the stack. The datalist only suggests names, so a
 * route outside it can still be typed. The stack is listed bottom first: its last item is the page
 * the phone shows and the one closeTop acts on.
 */
function OpenRoute({ sim, snap }: { sim: Simulator; snap: SimSnapshot }) {
  const [route, setRoute] = useState('/');
  const [args, setArgs] = useState('{}');
  const [result, setResult] = useState('{"refresh": 1}');
  // Arguments go through the map parser and the result through the general one. Each gates its own
  // button: bad arguments block Open, a bad result blocks closing with a result, and closing with
  // null needs only a page on the stack.
  const parsedArgs = parseJsonMap(args);
  const parsedResult = parseJson(result);
  // The handlers repeat the 'value' in check although the button is already disabled on an error,
  // because TypeScript needs it to narrow the parse result before reading its value.
  return (
    <Section title="Pages">
      <Row label="Route">
        <input
          list="sim-routes"
          value={route}
          onChange={(e) => setRoute(e.target.value)}
          data-testid="panel-route"
        />
        <datalist id="sim-routes">
          {[...snap.routes, ...HOST_PAGE_NAMES].map((name) => (
            <option key={name} value={name} />
          ))}
        </datalist>
      </Row>
      <Row label="Arguments">
        <textarea
          className={`json ${'error' in parsedArgs ? 'invalid' : ''}`}
          rows={2}
          value={args}
          onChange={(e) => setArgs(e.target.value)}
        />
      </Row>
      <div className="panel-buttons">
        <button
          type="button"
          className="primary"
          disabled={route.trim() === '' || 'error' in parsedArgs}
          onClick={() => 'value' in parsedArgs && sim.open(route.trim(), parsedArgs.value)}
        >
          Open
        </button>
        <button type="button" onClick={() => sim.systemBack()} data-testid="panel-back">
          System back
        </button>
      </div>
      <Row label="Close result">
        <textarea
          className={`json ${'error' in parsedResult ? 'invalid' : ''}`}
          rows={1}
          value={result}
          onChange={(e) => setResult(e.target.value)}
        />
      </Row>
      <div className="panel-buttons">
        <button type="button" disabled={snap.stack.length === 0} onClick={() => sim.closeTop(null)}>
          Close top
        </button>
        <button
          type="button"
          disabled={snap.stack.length === 0 || 'error' in parsedResult}
          onClick={() => 'value' in parsedResult && sim.closeTop(parsedResult.value)}
        >
          Close top with result
        </button>
      </div>
      <ol className="stack" data-testid="panel-stack">
        {snap.stack.map((page) => (
          <li key={page.id} className={`stack-${page.kind}`}>
            <span className="stack-kind">{page.kind}</span> {page.name}
          </li>
        ))}
      </ol>
    </Section>
  );
}

/**
 * Choosing an OS changes the setting at once, and Phone draws its frame from that same setting, so
 * the frame can differ from what the running module was told until a reload.
 */
function Device({ sim, snap }: { sim: Simulator; snap: SimSnapshot }) {
  // The controls take their values straight from the snapshot, so a change shows only after the
  // simulator has published it.
  const s = snap.settings;
  return (
    <Section title="Device">
      <Row label="OS">
        <select value={s.os} onChange={(e) => sim.setOs(e.target.value === 'ios' ? 'ios' : 'android')}>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
        <button type="button" onClick={() => sim.reloadModule()}>
          Reload module
        </button>
      </Row>
      <p className="panel-hint">The OS is told to the module when it starts: reload to apply it.</p>
      <Row label="Network">
        <input
          type="checkbox"
          checked={s.online}
          onChange={(e) => sim.setNetwork(e.target.checked)}
          data-testid="panel-network"
        />
        <span>{s.online ? 'online (wifi)' : 'offline'}</span>
      </Row>
    </Section>
  );
}

/**
 * Edits the values behind the simulator's bridge answers. Each control sends an update holding its
 * one key, on every keystroke for text fields, so there is no save step. The captions spell out
 * the effect: with the test build ticked, the row reads getEnvironment → "1", otherwise "0".
 */
function Bridge({ sim, snap }: { sim: Simulator; snap: SimSnapshot }) {
  const s = snap.settings;
  // Parsed only to mark the box. The raw text is stored even while invalid, which lets the user
  // type through broken states such as {"a": without losing the draft.
  const device = parseJsonMap(s.deviceJson);
  return (
    <Section title="Bridge answers">
      <Row label="Test build">
        <input
          type="checkbox"
          checked={s.testBuild}
          onChange={(e) => sim.updateSettings({ testBuild: e.target.checked })}
        />
        <span>getEnvironment → "{s.testBuild ? '1' : '0'}"</span>
      </Row>
      <Row label="Test server">
        <input
          value={s.testServerUrl}
          onChange={(e) => sim.updateSettings({ testServerUrl: e.target.value })}
        />
      </Row>
      <Row label="Auth ticket">
        {/* A secret: typed and kept, never shown. */}
        <input
          type="password"
          autoComplete="off"
          value={s.ticket}
          onChange={(e) => sim.updateSettings({ ticket: e.target.value })}
        />
      </Row>
      <Row label="uid">
        <input value={s.uid} onChange={(e) => sim.updateSettings({ uid: e.target.value })} />
      </Row>
      <Row label="Device">
        <textarea
          className={`json ${'error' in device ? 'invalid' : ''}`}
          rows={5}
          value={s.deviceJson}
          onChange={(e) => sim.updateSettings({ deviceJson: e.target.value })}
        />
      </Row>
      <Row label="Test channel">
        <input
          type="checkbox"
          checked={s.testChannel}
          onChange={(e) => sim.updateSettings({ testChannel: e.target.checked })}
        />
        <span>{s.testChannel ? 'getBatteryLevel answers' : 'no handler ("unimplemented")'}</span>
      </Row>
    </Section>
  );
}

/**
 * The option values in the select below must match these strings exactly: the chosen value is cast
 * to this type, so the compiler would not notice a mismatch.
 */
type EventKind = 'host' | '__dvkom_event__' | '__dvkom_data__';

/**
 * Sends one message to the module by hand and shows the outcome beside the button. That outcome
 * stays until the next send finishes; an empty one is not drawn. The name is trimmed only to test
 * for blank and goes out as typed.
 */
function Events({ sim }: { sim: Simulator }) {
  const [kind, setKind] = useState<EventKind>('host');
  const [name, setName] = useState('eventToQuill');
  const [args, setArgs] = useState('{}');
  const [answer, setAnswer] = useState('');
  const parsed = parseJson(args);
  // Failures of either call are caught inside, so the button can discard the promise with void and
  // no rejection is left unhandled.
  const send = async () => {
    // Besides stopping bad JSON, this narrows the parse result so that parsed.value can be read
    // below.
    if ('error' in parsed) return;
    try {
      if (kind === 'host') {
        // A host event has no reply to show, so reaching the next line is reported as "delivered".
        await sim.emitHostEvent(name, parsed.value);
        setAnswer('delivered');
      } else {
        // A bridge call has a reply, shown as JSON so that its type stays visible: a text reply ok
        // appears as "ok" in quotes, and a null reply as null.
        setAnswer(JSON.stringify(await sim.sendBridgeCall(kind, name, parsed.value)));
      }
    } catch (error) {
      // The error takes the place of the answer; a thrown value that is not an Error is turned
      // into text.
      setAnswer(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <Section title="Send to the module">
      <Row label="As">
        <select value={kind} onChange={(e) => setKind(e.target.value as EventKind)}>
          <option value="host">host event (quill/navigation event)</option>
          <option value="__dvkom_event__">bridge __dvkom_event__</option>
          <option value="__dvkom_data__">bridge __dvkom_data__</option>
        </select>
      </Row>
      <Row label="Name">
        <input value={name} onChange={(e) => setName(e.target.value)} />
      </Row>
      <Row label={kind === 'host' ? 'Arguments' : 'Params'}>
        <textarea
          className={`json ${'error' in parsed ? 'invalid' : ''}`}
          rows={2}
          value={args}
          onChange={(e) => setArgs(e.target.value)}
        />
      </Row>
      <div className="panel-buttons">
        <button type="button" disabled={name.trim() === '' || 'error' in parsed} onClick={() => void send()}>
          Send
        </button>
        {answer && <span className="panel-hint">{answer}</span>}
      </div>
    </Section>
  );
}

/**
 * Shows each picture as a thumbnail linking to the same URL in a new tab. Items are keyed by name,
 * so names need to be unique within the list. A failed refresh is swallowed and leaves no message
 * here.
 */
function Gallery({ sim, snap }: { sim: Simulator; snap: SimSnapshot }) {
  return (
    <Section title={`Gallery (${snap.gallery.length})`}>
      {snap.gallery.length === 0 ? (
        <p className="panel-hint">Pictures the module saves to the gallery appear here.</p>
      ) : (
        <div className="gallery" data-testid="panel-gallery">
          {snap.gallery.map((item) => (
            <a
              key={item.name}
              href={item.url}
              target="_blank"
              rel="noreferrer"
              title={`${item.name} · ${item.size} bytes`}
            >
              <img src={item.url} alt={item.name} />
            </a>
          ))}
        </div>
      )}
      <div className="panel-buttons">
        <button type="button" onClick={() => void sim.refreshGallery().catch(() => undefined)}>
          Refresh
        </button>
      </div>
    </Section>
  );
}

/** The host conformance page and the faulty modes this simulator runs in. */
function Conformance({ sim }: { sim: Simulator }) {
  // Flattens the fault settings into labels. With dropCookie set and one silent name x, the list
  // is drop-cookie and silent:x, joined with a comma below; with neither, it is empty and the
  // panel says there is no faulty mode.
  const faults = [
    ...(sim.faults.dropCookie ? ['drop-cookie'] : []),
    ...[...sim.faults.silent].map((n) => `silent:${n}`),
  ];
  // Both links are ordinary navigation in the same tab, so following one leaves the running
  // simulator page; the mode is passed in the query string.
  return (
    <Section title="Conformance">
      <p className="panel-note">
        {faults.length > 0 ? `Faulty mode: ${faults.join(', ')}` : 'No faulty mode'}
      </p>
      <p className="panel-note">
        <a href="/?conformance=1">Run the host conformance page</a> ·{' '}
        <a href="/?conformance=1&fault=drop-cookie">with the Cookie dropped</a>
      </p>
    </Section>
  );
}

/**
 * Readiness changes only the status text: the sections are rendered and usable before the module
 * is ready. Events and Conformance take no snapshot, since they need nothing but the simulator
 * object.
 */
export function SidePanel({ sim, snap }: { sim: Simulator; snap: SimSnapshot }) {
  return (
    <aside className="panel">
      <header className="panel-header">
        <h1>Host simulator</h1>
        <span className={`panel-status ${snap.ready ? 'ok' : ''}`}>
          {snap.ready ? 'module ready' : 'waiting for the module'}
        </span>
      </header>
      <OpenRoute sim={sim} snap={snap} />
      <Device sim={sim} snap={snap} />
      <Bridge sim={sim} snap={snap} />
      <Events sim={sim} />
      <Gallery sim={sim} snap={snap} />
      <Conformance sim={sim} />
      <LogPanel sim={sim} log={snap.log} />
    </aside>
  );
}
