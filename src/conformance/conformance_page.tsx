/**
 * The host conformance page: runs every check that needs nobody as soon as it opens, then offers
 * the checks that need a person (closing a page with a result, looking into the gallery, sending
 * a host event). A native team opens it in their own WebView to see what their host gets wrong.
 */
import { useEffect, useRef, useState } from 'react';
import { ConformanceRun } from './checks';
import type { CheckResult, ConformanceOptions } from './checks';
import './conformance.css';

/**
 * The comparison in openPage works on JSON text, so the number matters: a host that closes its
 * page with {"refresh":"1"} or with an extra key fails the check.
 */
const EXPECTED_RESULT = { refresh: 1 };

/**
 * The options are read once, when the page mounts; passing other options later does not restart or
 * change the run.
 */
export interface ConformancePageProps {
  options: ConformanceOptions;
  /** Hears every result list as it grows: first once every check that needs nobody ran. */
  publish(results: CheckResult[]): void;
}

/**
 * A step guards its button: it can be pressed only in 'idle', and 'waiting' lasts while the host
 * call is pending. Only the gallery uses 'asking', between a successful save and the person's
 * answer.
 */
type Step = 'idle' | 'waiting' | 'asking';

/**
 * React writes the boolean into data-ok as the text "true" or "false", so a failed row can still
 * be selected by that attribute.
 */
function ResultRow({ result }: { result: CheckResult }) {
  return (
    <li
      className="conformance-row"
      data-testid="conformance-row"
      data-check={result.check}
      data-ok={result.ok}
    >
      <span className={result.ok ? 'conformance-pass' : 'conformance-fail'}>
        {result.ok ? 'PASS' : 'FAIL'}
      </span>
      <span className="conformance-name">{result.check}</span>
      <span className="conformance-reason">{result.reason}</span>
    </li>
  );
}

/**
 * Two lists are kept side by side: the state draws the rows, while the ref holds what goes to
 * publish. Automatic results reach the rows one at a time but reach publish only together, when
 * the run resolves.
 */
export function ConformancePage({ options, publish }: ConformancePageProps) {
  const runRef = useRef<ConformanceRun | null>(null);
  const [results, setResults] = useState<CheckResult[]>([]);
  const [done, setDone] = useState(false);
  const [pageStep, setPageStep] = useState<Step>('idle');
  const [galleryStep, setGalleryStep] = useState<Step>('idle');
  const [cityStep, setCityStep] = useState<Step>('idle');
  // A ref rather than state, because the host event handler is created once in the first render
  // and would otherwise keep seeing that render's empty list.
  const published = useRef<CheckResult[]>([]);

  // A repeated check replaces its earlier result and moves to the end: two host events leave one
  // "host event" row showing the latest name. This also keeps result.check usable as the row key.
  // The array is rebuilt instead of changed, so a list already given to publish stays as it was.
  const addPersonResult = (result: CheckResult) => {
    published.current = [...published.current.filter((r) => r.check !== result.check), result];
    publish(published.current);
    setResults((list) => [...list.filter((r) => r.check !== result.check), result]);
  };

  useEffect(() => {
    // React may run a mount effect twice in development under StrictMode; without this guard a
    // second run would add every automatic check again.
    if (runRef.current) return;
    const run = new ConformanceRun(options);
    runRef.current = run;
    // Set before the run starts, so an event that arrives during the automatic checks is caught
    // too. An event with an empty name is recorded as failed.
    run.log.onHostEvent = (name) =>
      addPersonResult({ check: 'host event', ok: name !== '', reason: `received "${name}"` });
    void run
      .run((result) => setResults((list) => [...list, result]))
      .then((all) => {
        // Host events may already be in the ref by now, so they are kept after the automatic
        // results: three automatic results and one early event publish as four.
        published.current = [...all, ...published.current];
        publish(published.current);
        setDone(true);
      });
    // The run lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The body given to runOne returns the reason for a pass and throws for a wrong page result.
  // Going back to 'idle' lets the person repeat the check, and the new result replaces the old
  // one.
  const openPage = async () => {
    const run = runRef.current;
    if (!run || pageStep !== 'idle') return;
    setPageStep('waiting');
    const result = await run.runOne('page result', async () => {
      const got = await run.pushForPerson('kqdseller://jumppage/conformance_nativepage', {
        isDestoryBeforePage: '0',
      });
      if (JSON.stringify(got) !== JSON.stringify(EXPECTED_RESULT))
        throw new Error(`the push completed with ${JSON.stringify(got)}, not {"refresh":1}`);
      return 'the page result reached the push';
    });
    addPersonResult(result);
    setPageStep('idle');
  };

  // One pick can give several results; each is added and published separately, in the order the
  // run returned them.
  const pickCity = async () => {
    const run = runRef.current;
    if (!run || cityStep !== 'idle') return;
    setCityStep('waiting');
    for (const result of await run.pickCity()) addPersonResult(result);
    setCityStep('idle');
  };

  // A failed save is recorded at once. A successful one is not recorded yet, because the host's
  // word alone does not prove the picture arrived; the person's answer decides.
  const saveToGallery = async () => {
    const run = runRef.current;
    if (!run || galleryStep !== 'idle') return;
    setGalleryStep('waiting');
    const saved = await run.saveToGallery();
    if (!saved.ok) {
      addPersonResult(saved);
      setGalleryStep('idle');
      return;
    }
    setGalleryStep('asking');
  };

  const answerGallery = (seen: boolean) => {
    addPersonResult({
      check: 'gallery',
      ok: seen,
      reason: seen
        ? 'the picture is in the photo gallery'
        : 'the host said it saved, but the picture is not there',
    });
    setGalleryStep('idle');
  };

  // Person results count as well, so the summary can change after the run is done: ten passes
  // followed by a "No" for the gallery read "1 of 11 checks failed".
  const failed = results.filter((r) => !r.ok).length;
  return (
    <main className="conformance" aria-labelledby="conformance-title">
      <h1 id="conformance-title">Host conformance</h1>
      <p role="status" data-testid="conformance-summary">
        {done
          ? failed === 0
            ? `All ${results.length} checks passed`
            : `${failed} of ${results.length} checks failed`
          : `Running… ${results.length} done`}
      </p>
      <ul className="conformance-list">
        {results.map((result) => (
          <ResultRow key={result.check} result={result} />
        ))}
      </ul>
      {done && (
        <section className="conformance-person" aria-labelledby="conformance-person-title">
          <h2 id="conformance-person-title">Checks that need a person</h2>
          <div className="conformance-task">
            <p>
              Page result: the host opens its page "conformance_nativepage". Close it with the result{' '}
              {'{"refresh": 1}'}.
            </p>
            <button type="button" onClick={() => void openPage()} disabled={pageStep !== 'idle'}>
              {pageStep === 'waiting' ? 'Waiting for the page to close…' : 'Open a host page'}
            </button>
          </div>
          <div className="conformance-task">
            <p>
              Gallery: the host saves the downloaded car picture to the photo gallery; then look for it there.
            </p>
            {galleryStep === 'asking' ? (
              <div role="group" aria-label="Is the car picture in the photo gallery?">
                <span>Is the car picture in the photo gallery?</span>
                <button type="button" onClick={() => answerGallery(true)}>
                  Yes, it is there
                </button>
                <button type="button" onClick={() => answerGallery(false)}>
                  No
                </button>
              </div>
            ) : (
              <button type="button" onClick={() => void saveToGallery()} disabled={galleryStep !== 'idle'}>
                Save a picture to the gallery
              </button>
            )}
          </div>
          <div className="conformance-task">
            <p>City picker: the host shows its city picker with two cities. Pick one.</p>
            <button type="button" onClick={() => void pickCity()} disabled={cityStep !== 'idle'}>
              {cityStep === 'waiting' ? 'Waiting for a city…' : 'Open the city picker'}
            </button>
          </div>
          <div className="conformance-task">
            <p>Host event: send a host event from the host, for example "eventToQuill" with a bank card.</p>
          </div>
        </section>
      )}
    </main>
  );
}
