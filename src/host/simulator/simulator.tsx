/*
 * Draws the simulator page: the app in a frame on one side, controls and the phone's records on
 * the other. What is shown comes from the host: refresh reads the state and the mailbox, and React
 * redraws what differs. A refresh runs on mount, on each sim.changed event, on a timer and after
 * each control that worked. Controls go through act, which sends a call and keeps no local copy of
 * the new value. The page itself owns just the frame's open or closed state, the push form and the
 * error messages.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { JsonValue } from '../../platform/types';
import { serialRefresh } from './serial-refresh';
import { connectSimulator, type SimulatorState } from './simulator-client';

/**
 * These are sent to the host as they stand, so they must match the connectivity values its schema
 * accepts; another spelling would be refused.
 */
const kConnections = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other', 'none'];
/**
 * The same holds for these and the host's battery values.
 */
const kBatteryStates = ['charging', 'full', 'discharging', 'connectedNotCharging', 'unknown'];
/** The phone's text sizes, in percent of the standard size. */
const kTextSizes = [100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200];
/**
 * The poll backs up the sim.changed events. It also finds new sign-in mail, which the host fetches
 * from the backend when asked.
 */
const kPollMs = 1500;
/** How often a page whose host went away asks whether it runs again. */
const kHostProbeMs = 2000;

/**
 * Parsed lines of one .jsonl file, oldest first, as the host sends them.
 */
type Records = JsonValue[];

/**
 * Looks up a record file by its full name, extension included. Before the first answer, or when
 * the phone has not written that file, the result is an empty list, so callers can map and filter
 * without a check.
 */
const records = (state: SimulatorState | null, name: string): Records => {
  const value = state?.phone[name];
  return Array.isArray(value) ? value : [];
};

/**
 * Turns one key of an untyped record into text for display. A string stays as it is and other
 * values become JSON, so a boolean true gives 'true', which the crash list compares with, and a
 * list of files gives its JSON text. A missing or null value gives an empty string, which lets
 * callers fall back to another key with ||.
 */
const field = (record: JsonValue, key: string): string => {
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    const value = record[key];
    return value === undefined || value === null
      ? ''
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  }
  // A record that is null, a plain value or an array has no named fields to show.
  return '';
};

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="panel">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A select whose value is owned by the caller. Picking an option just calls onChange; the new
 * choice stays visible once a refresh brings it back from the host, so a refused change falls back
 * to the old value. Before the first state the value is undefined, and the empty string stands in
 * to keep the select controlled.
 */
function Choice(props: {
  label: string;
  value: string | undefined;
  options: [value: string, text: string][];
  onChange: (value: string) => void;
}) {
  return (
    <label>
      {props.label}
      <select value={props.value ?? ''} onChange={(event) => props.onChange(event.target.value)}>
        {props.options.map(([value, text]) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Lists records newest first, each with the clock part of its time: for an ISO time, characters 11
 * to 18 are hh:mm:ss. A record without a time gets an empty one.
 */
function RecordList({
  items,
  render,
  empty,
}: {
  items: Records;
  render: (item: JsonValue) => ReactNode;
  empty: string;
}) {
  if (items.length === 0) return <p className="empty">{empty}</p>;
  // The list is copied before it is reversed, because reverse works in place and these items
  // belong to the React state. Index keys shift when a record arrives, which is acceptable as the
  // rows keep no state of their own.
  return (
    <ul className="records">
      {[...items].reverse().map((item, index) => (
        <li key={index}>
          <time>{field(item, 'time').slice(11, 19)}</time> {render(item)}
        </li>
      ))}
    </ul>
  );
}

// A tool for a person or a test: the app in a phone-sized frame and, beside it, what a phone's
// surroundings would change and what the phone's own services recorded.
export function Simulator() {
  // Made once for the mounted page. Connecting during each render would open a new socket every
  // time.
  const { client, closed } = useMemo(() => connectSimulator(), []);
  // Null until the first answer, which the panels and the quit effect below treat as not known
  // yet.
  const [state, setState] = useState<SimulatorState | null>(null);
  const [mailbox, setMailbox] = useState<JsonValue>([]);
  // A refresh's failure goes with the next good refresh; a control's stays until the next control
  // works or it is dismissed.
  const [error, setError] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  // Nothing sets this back to false; the page leaves this state by reloading.
  const [hostGone, setHostGone] = useState(false);
  // Used as the key of the app's frame. A new number makes React discard the iframe and mount
  // another, which loads the app from the start.
  const [appKey, setAppKey] = useState(0);
  // While true, the app's iframe is not rendered at all, so the app's page is gone and not merely
  // hidden.
  const [quit, setQuit] = useState(false);
  const [pushTitle, setPushTitle] = useState('Vorlane');
  const [pushBody, setPushBody] = useState('Your earnings are waiting');

  // An answer that changes nothing redraws nothing: the page shares its frames with the app it holds.
  const shown = useRef({ state: '', mailbox: '' });
  // Kept across renders, because serialRefresh remembers the running read in its closure. A new
  // one per render would know nothing of the others, and reads could overlap.
  const refresh = useMemo(
    () =>
      serialRefresh(async () => {
        try {
          const next = await client.callRaw('sim.state', []);
          // A backend that is down or answers badly leaves the mailbox empty; the phone's state is
          // still shown.
          const nextMailbox = await client.callRaw('sim.mailbox', []).catch(() => []);
          // Each answer is a new object even when nothing changed, so the comparison is made on
          // its text.
          const texts = { state: JSON.stringify(next), mailbox: JSON.stringify(nextMailbox) };
          if (texts.state !== shown.current.state) setState(next as unknown as SimulatorState);
          if (texts.mailbox !== shown.current.mailbox) setMailbox(nextMailbox);
          // Kept in a ref, since remembering what was shown must not cause a render itself.
          shown.current = texts;
          setError(null);
        } catch (failure) {
          // The failure ends here and the refresh still resolves. That is why callers can ignore
          // its promise, and why act reports just the failures of its own call.
          setError(failure instanceof Error ? failure.message : String(failure));
        }
      }),
    [client],
  );

  // Sends one control's call with the remaining arguments as its parameter list:
  // act('sim.background', true) calls sim.background with [true]. It returns nothing, so event
  // handlers need not wait; the outcome shows as a fresh state or as an error naming the method.
  const act = useCallback(
    (method: string, ...params: JsonValue[]) => {
      client
        .callRaw(method, params)
        .then(() => {
          setActionError(null);
          // Reads at once, so the control shows its new value without waiting for the next poll.
          return refresh();
        })
        .catch((failure: unknown) =>
          setActionError(`${method} failed: ${failure instanceof Error ? failure.message : String(failure)}`),
        );
    },
    [client, refresh],
  );

  // The host's token changes with each launch, so a page whose host went away cannot reconnect:
  // it says so, and reloads itself once the host answers again.
  useEffect(() => {
    // Declared outside the callback so that the cleanup can reach a timer that is started much
    // later.
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    void closed.then(() => {
      // A promise cannot be unsubscribed from. Without this flag, a connection closing after the
      // cleanup would start a timer that nothing clears.
      if (ended) return;
      setHostGone(true);
      timer = setInterval(() => {
        fetch('/', { cache: 'no-store' })
          .then((response) => {
            // Reloading before the host answers would replace this page with the browser's own
            // error page, and the probing would end with it.
            if (response.ok) window.location.reload();
          })
          .catch(() => undefined);
      }, kHostProbeMs);
    });
    return () => {
      ended = true;
      clearInterval(timer);
    };
  }, [closed]);

  // Starts the flow of state: one read now, then one for each event and each tick. Calls that
  // coincide are merged by serialRefresh, so a burst of events does not queue a read for each.
  useEffect(() => {
    void refresh();
    const stop = client.subscribe('sim.changed', (what) => {
      // The reinstall emptied the app's data, so the frame is opened if it was closed and mounted
      // anew; otherwise the old page would go on with what it holds in memory.
      if (what === 'reinstalled') {
        setQuit(false);
        setAppKey((key) => key + 1);
      }
      // A screen change takes the closed notice down. If it came with a new quit, the refresh
      // below brings that record and the effect further down closes the frame again.
      if (what === 'screen') setQuit(false);
      void refresh();
    });
    const timer = setInterval(() => void refresh(), kPollMs);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [client, refresh]);

  // A quit the page asked for closes the frame once; reopening shows the app until the next one.
  const lastQuit = records(state, 'screen.jsonl')
    .filter((record) => field(record, 'action') === 'quit')
    .map((record) => field(record, 'time'))
    .at(-1);
  // Undefined means no state has been seen; an empty string means a state was seen and it held no
  // quit.
  const handledQuit = useRef<string | undefined>(undefined);
  // Closes the frame for quits that happen while this page is open. A quit already in the first
  // state, say at time A, is just remembered, so opening the page does not show a closed app. When
  // a later state ends with a quit at B, B differs from A and the frame closes. If no quit is
  // among the records sent, lastQuit is undefined and nothing happens.
  useEffect(() => {
    if (state === null) return;
    if (handledQuit.current === undefined) handledQuit.current = lastQuit ?? '';
    else if (lastQuit && lastQuit !== handledQuit.current) {
      // Remembered before closing, so later states that still end with this quit leave a reopened
      // app alone.
      handledQuit.current = lastQuit;
      setQuit(true);
    }
  }, [state, lastQuit]);

  // Both are undefined until the first answer, hence the optional access and the fallback texts in
  // the panels.
  const surroundings = state?.surroundings;
  const service = state?.service;

  return (
    <div className="simulator">
      <div className="phone-column">
        <div className="phone" data-testid="phone">
          {quit ? (
            <div className="closed">
              <p>The app is closed.</p>
              <button
                onClick={() => {
                  // The time of the handled quit stays remembered, so the record that closed the
                  // frame does not close it again.
                  setQuit(false);
                  setAppKey((key) => key + 1);
                }}
              >
                Open app
              </button>
            </div>
          ) : (
            <iframe key={appKey} title="app" src="/app/" data-testid="app-frame" />
          )}
          {state?.browser && (
            <div className="browser" data-testid="in-app-browser">
              <div className="browser-bar">
                <span>{state.browser}</span>
                <button onClick={() => act('sim.closeBrowser')}>Close</button>
              </div>
              <iframe title="in-app browser" src={state.browser} />
            </div>
          )}
        </div>
        <p className="caption">{state?.app.open ? `App ${state.app.lifecycle}` : 'App not running'}</p>
      </div>
      <div className="controls">
        {hostGone && (
          <p className="error" role="alert" data-testid="host-gone">
            The device host has stopped. Reload this page once it runs again (it reloads itself when the host
            is back). <button onClick={() => window.location.reload()}>Reload</button>
          </p>
        )}
        {actionError && (
          <p className="error" role="alert" data-testid="action-error">
            {actionError} <button onClick={() => setActionError(null)}>Dismiss</button>
          </p>
        )}
        {error && !hostGone && <p className="error">{error}</p>}
        <Panel title="Surroundings">
          <Choice
            label="Network"
            value={surroundings?.connectivity}
            options={kConnections.map((value) => [value, value])}
            onChange={(connectivity) => act('sim.surroundings', { connectivity })}
          />
          <Choice
            label="Battery"
            value={surroundings?.battery}
            options={kBatteryStates.map((value) => [value, value])}
            onChange={(battery) => act('sim.surroundings', { battery })}
          />
          <Choice
            label="Battery optimisation request"
            value={surroundings?.batteryOptimizationAnswer}
            options={[
              ['allow', 'grant'],
              ['deny', 'refuse'],
            ]}
            onChange={(batteryOptimizationAnswer) => act('sim.surroundings', { batteryOptimizationAnswer })}
          />
          <p className="note">Exempt now: {surroundings?.ignoringBatteryOptimizations ? 'yes' : 'no'}</p>
          <Choice
            label="Mail application"
            value={surroundings?.mailApplication === false ? 'none' : 'installed'}
            options={[
              ['installed', 'installed'],
              ['none', 'none'],
            ]}
            onChange={(choice) => act('sim.surroundings', { mailApplication: choice === 'installed' })}
          />
          <Choice
            label="Text size"
            value={surroundings && String(Math.round(surroundings.textScale * 100))}
            options={kTextSizes.map((percent) => [String(percent), `${percent} %`])}
            onChange={(percent) => act('sim.surroundings', { textScale: Number(percent) / 100 })}
          />
        </Panel>
        <Panel title="App">
          <div className="buttons">
            <button onClick={() => act('sim.background', true)}>Background</button>
            <button onClick={() => act('sim.background', false)}>Resume</button>
            <button
              onClick={() => {
                // The page goes first, so the app never sees its service die under it.
                setQuit(true);
                // If this call fails the frame is closed all the same: the error appears above the
                // panels, and the Open app button brings the app back.
                act('sim.forceStop');
              }}
            >
              Force stop
            </button>
            <button className="danger" onClick={() => act('sim.reinstall')}>
              Reinstall
            </button>
          </div>
          <p className="note">
            Launch screen {state?.screen.launchScreenUp ? 'up' : 'removed'}; clipboard:{' '}
            {state?.clipboard ?? 'empty'}
          </p>
        </Panel>
        <Panel title="Push">
          <div className="buttons">
            <button onClick={() => act('sim.push', { data: { type: 'session_restart' } }, 'session_restart')}>
              Push "session_restart"
            </button>
          </div>
          <div className="push-form">
            <input
              value={pushTitle}
              onChange={(event) => setPushTitle(event.target.value)}
              aria-label="title"
            />
            <input value={pushBody} onChange={(event) => setPushBody(event.target.value)} aria-label="body" />
            <button
              onClick={() =>
                act(
                  'sim.push',
                  { data: {}, notification: { title: pushTitle, body: pushBody, android: {} } },
                  null,
                )
              }
            >
              Push with notification
            </button>
          </div>
        </Panel>
        <Panel title="Background service">
          {service ? (
            <>
              <p data-testid="service-state">
                {service.phase}, {service.mode} mode{service.entryPoint ? `, ${service.entryPoint}` : ''}
                {service.pid ? ` (pid ${service.pid})` : ''}
              </p>
              {service.notification ? (
                <div className="notification">
                  <b>{service.notification.title}</b> {service.notification.text}
                </div>
              ) : (
                <p className="empty">No ongoing notification.</p>
              )}
            </>
          ) : (
            <p className="empty">Not configured.</p>
          )}
          <h3>Pushes</h3>
          <RecordList
            items={records(state, 'push-messages.jsonl')}
            empty="No pushes."
            render={(item) => `${field(item, 'delivery')} ${field(item, 'topic')}`}
          />
        </Panel>
        <Panel title="Notification tray">
          <RecordList
            items={records(state, 'notifications.jsonl')}
            empty="No notifications."
            render={(item) => (
              <>
                <b>{field(item, 'title')}</b> {field(item, 'body')}
              </>
            )}
          />
        </Panel>
        <Panel title="Analytics">
          <RecordList
            items={records(state, 'analytics-events.jsonl')}
            empty="No events."
            render={(item) => field(item, 'name')}
          />
          <h3>Screen views</h3>
          <RecordList
            items={records(state, 'screen-views.jsonl')}
            empty="No screen views."
            render={(item) => field(item, 'screenName')}
          />
        </Panel>
        <Panel title="Crash records">
          <RecordList
            items={records(state, 'crash-records.jsonl')}
            empty="No crash records."
            render={(item) => (
              <>
                {field(item, 'fatal') === 'true' ? 'fatal: ' : ''}
                {field(item, 'error')}
              </>
            )}
          />
        </Panel>
        <Panel title="Mail, links and shares">
          {(state?.outbox ?? []).length === 0 ? (
            <p className="empty">The outbox is empty.</p>
          ) : (
            <ul className="records">
              {state!.outbox.map((mail) => (
                <li key={mail.id}>
                  <b>{mail.subject}</b> to {mail.recipients.join(', ')}, {mail.attachments.length}{' '}
                  attachment(s)
                  <pre>{mail.body}</pre>
                </li>
              ))}
            </ul>
          )}
          <RecordList
            items={records(state, 'links.jsonl')}
            empty="No links opened."
            render={(item) => field(item, 'address') || field(item, 'url')}
          />
          <RecordList
            items={records(state, 'share.jsonl')}
            empty="Nothing shared."
            render={(item) => field(item, 'files')}
          />
        </Panel>
        <Panel title="Sign-in mailbox">
          {Array.isArray(mailbox) && mailbox.length > 0 ? (
            <ul className="records">
              {[...mailbox].reverse().map((mail, index) => (
                <li key={index}>
                  {field(mail, 'to') || field(mail, 'email')}: <b>{field(mail, 'code')}</b>{' '}
                  {field(mail, 'subject')}
                </li>
              ))}
            </ul>
          ) : (
            <p className="empty">No sign-in mail.</p>
          )}
        </Panel>
      </div>
    </div>
  );
}
