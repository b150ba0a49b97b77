/*
 * Draws the topmost host page and turns what the user does on it into a result for whoever opened
 * it. The view's type picks the title and the body: details to read, a plate search form or a city
 * list. Every way out, from the back arrow to a chosen city, runs through one close callback into
 * sim.closeTop, with null standing for no result. Drafts such as a half-typed plate live in
 * component state and go when the page unmounts.
 */
import { useState } from 'react';
import type { CodecValue } from '../../../src/platform/types';
import type { City, HostPageView } from '../host_pages';
import type { SimPage, Simulator } from '../simulator';
import { parseJson, pretty } from './json_field';

/**
 * A missing bundle id shows as "?", so a script view without one reads "Script page · bundle ?".
 */
function title(view: HostPageView | undefined, name: string): string {
  switch (view?.type) {
    case 'web':
      return 'Web page';
    case 'script':
      return `Script page · bundle ${view.bundleId ?? '?'}`;
    case 'orderSearch':
      return 'Order search';
    case 'cityPicker':
      return 'Select a city';
    default:
      // Reached by native views and by an undefined view; the latter has no pageName, so the
      // page's own name is used.
      return view?.type === 'native' ? view.pageName : name;
  }
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="hp-field">
      <div className="hp-label">{label}</div>
      {children}
    </div>
  );
}

/**
 * Closes with null or with the JSON typed in the box. The text is parsed again on each render;
 * while it does not parse, the box is marked invalid and only the result button is disabled, so
 * closing without a result stays possible.
 */
function CloseControls({ close }: { close: (result: CodecValue) => void }) {
  const [text, setText] = useState('{"refresh": 1}');
  const parsed = parseJson(text);
  return (
    <div className="hp-close">
      <Field label="Result">
        <textarea
          className={`json ${'error' in parsed ? 'invalid' : ''}`}
          data-testid="host-page-result"
          rows={2}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </Field>
      <div className="hp-buttons">
        <button type="button" onClick={() => close(null)} data-testid="host-page-close">
          Close
        </button>
        <button
          type="button"
          className="primary"
          disabled={'error' in parsed}
          onClick={() => 'value' in parsed && close(parsed.value)}
          data-testid="host-page-close-result"
        >
          Close with result
        </button>
      </div>
    </div>
  );
}

/**
 * A real form, so Enter in the input submits as well as the button. While the trimmed plate is
 * empty the submit button is disabled, which also stops Enter from submitting.
 */
function OrderSearch({ orderType, close }: { orderType: CodecValue; close: (result: CodecValue) => void }) {
  const [plate, setPlate] = useState('');
  return (
    <form
      className="hp-search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and navigate, reloading the
        // simulator and losing its state.
        e.preventDefault();
        // The order type goes back unchanged beside the trimmed plate: typing " 京A12345 " returns
        // carNumber "京A12345".
        close({ type: orderType, carNumber: plate.trim() });
      }}
    >
      <input
        className="hp-search-input"
        data-testid="order-search-plate"
        placeholder="Plate number, e.g. 京A12345"
        value={plate}
        onChange={(e) => setPlate(e.target.value)}
        autoFocus
      />
      <button
        type="submit"
        className="primary"
        disabled={plate.trim() === ''}
        data-testid="order-search-submit"
      >
        Search
      </button>
    </form>
  );
}

/**
 * Both the list and the input close with the same { cityId } shape. The input is shown even when
 * the list has entries, and it returns the trimmed text as a string; inputMode only suggests a
 * numeric keyboard, so letters are accepted too.
 */
function CityPicker({ cities, close }: { cities: City[]; close: (result: CodecValue) => void }) {
  const [cityId, setCityId] = useState('');
  return (
    <div className="hp-cities">
      {cities.length === 0 ? (
        <p className="hp-note">
          The city list held no entries with an id and a name. Type a city id instead.
        </p>
      ) : (
        <ul className="hp-city-list">
          {cities.map((city) => (
            <li key={city.id}>
              <button
                type="button"
                data-testid="city-option"
                data-city-id={city.id}
                onClick={() => close({ cityId: city.id })}
              >
                {city.name}
                <span className="hp-city-id">{city.id}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="hp-search">
        <input
          className="hp-search-input"
          data-testid="city-id-input"
          placeholder="City id"
          inputMode="numeric"
          value={cityId}
          onChange={(e) => setCityId(e.target.value)}
        />
        <button
          type="button"
          className="primary"
          disabled={cityId.trim() === ''}
          onClick={() => close({ cityId: cityId.trim() })}
          data-testid="city-choose"
        >
          Choose
        </button>
      </div>
    </div>
  );
}

/** A page of the host app, drawn by the simulator over the WebView: it says what it stands for. */
export function HostPage({ sim, page }: { sim: Simulator; page: SimPage }) {
  // The view may be undefined: data-kind then falls back to "native", but the type checks below
  // all see undefined, so the body shows just the arguments and the close controls.
  const view = page.view;
  // closeTop acts on the top of the stack, not on a given page. That matches this page because
  // Phone renders a host page only while it is the top entry.
  const close = (result: CodecValue) => sim.closeTop(result);
  return (
    <section
      className="host-page"
      data-testid="host-page"
      data-kind={view?.type ?? 'native'}
      data-name={page.name}
    >
      <header className="hp-bar">
        <button type="button" className="hp-back" aria-label="Back" onClick={() => close(null)}>
          ‹
        </button>
        <h1 className="hp-title">{title(view, page.name)}</h1>
      </header>
      <div className="hp-body">
        <p className="hp-badge">Host app page · simulator stand-in</p>
        {view?.type === 'web' && (
          <>
            <Field label="URL">
              <div className="hp-url" data-testid="web-url">
                {view.url || '(none)'}
              </div>
            </Field>
            <Field label="Parameters">
              <pre>{pretty(view.params)}</pre>
            </Field>
          </>
        )}
        {view?.type === 'script' && (
          <Field label="Jump parameter">
            <pre>{pretty(view.jumpParameter)}</pre>
          </Field>
        )}
        {view?.type === 'orderSearch' && (
          <>
            <OrderSearch orderType={view.orderType} close={close} />
            <Field label="Jump parameter">
              <pre>{pretty(view.jumpParameter)}</pre>
            </Field>
          </>
        )}
        {view?.type === 'cityPicker' && <CityPicker cities={view.cities} close={close} />}
        {view?.type === 'native' && (
          <Field label="Name">
            <div className="hp-url">{page.name}</div>
          </Field>
        )}
        {view?.type !== 'cityPicker' && view?.type !== 'orderSearch' && (
          <Field label="Arguments">
            <pre data-testid="host-page-args">{pretty(page.args)}</pre>
          </Field>
        )}
        {view?.type !== 'cityPicker' && <CloseControls close={close} />}
      </div>
    </section>
  );
}
