import { AppBar } from './app-bar';

export interface PlaceholderPageProps {
  /** The class name of the page that will stand here. */
  readonly name: string;
  /** The page's unpacked arguments, shown as they came. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** False inside a frame that has its own app bar (a tab of the main page). */
  readonly appBar?: boolean;
}

function show(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return String(value);
  return JSON.stringify(value);
}

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ name, args, appBar = true }: PlaceholderPageProps) {
  const entries = Object.entries(args ?? {});
  return (
    <>
      {appBar && <AppBar title={name} />}
      <div className="placeholder-page" data-page={name} style={{ flex: 1, overflow: 'auto', padding: 16 }}>
        <h2 style={{ margin: '24px 0 12px', fontSize: 18, color: '#333', textAlign: 'center' }}>{name}</h2>
        {entries.length > 0 && (
          <dl style={{ margin: 0, fontSize: 14, color: '#666', wordBreak: 'break-all' }}>
            {entries.map(([k, v]) => (
              <div key={k} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
                <dt style={{ fontWeight: 500 }}>{k}</dt>
                <dd style={{ margin: 0 }}>{show(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </>
  );
}
