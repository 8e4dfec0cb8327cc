import { palette } from '../core/themes/palette';

/** The name of the embedded backend's error for a refused or broken `?fixture=` file. */
const FIXTURE_LOAD_ERROR = 'FixtureLoadError';

function isFixtureFailure(error: unknown): boolean {
  return error instanceof Error && error.name === FIXTURE_LOAD_ERROR;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the page shows when start-up fails, instead of staying blank: what went wrong, the
 * reason as the failure gives it, and a way to start again. The `?fixture=` parameter is gone
 * from the address by then, so starting again runs on the data stored before.
 */
export function StartFailurePage({ error }: { readonly error: unknown }) {
  const fixture = isFixtureFailure(error);
  return (
    <main
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '48px 24px',
        background: palette.page,
        color: palette.ink,
        fontFamily: 'Manrope, system-ui, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>
        {fixture ? 'Файл данных не загружен' : 'Не удалось запустить приложение'}
      </h1>
      <p style={{ margin: '0 0 12px', lineHeight: 1.5 }}>
        {fixture
          ? 'Адрес страницы указывал на файл данных, но его нельзя использовать. Приложение не запущено, чтобы не работать на чужих или испорченных данных.'
          : 'Во время запуска произошла ошибка.'}
      </p>
      <pre
        style={{
          margin: '0 0 24px',
          padding: 12,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          background: palette.errorBannerBackground,
          color: palette.errorBannerText,
          borderRadius: 8,
          fontSize: 13,
        }}
      >
        {reasonOf(error)}
      </pre>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minHeight: 44,
          padding: '0 20px',
          border: 'none',
          borderRadius: 12,
          background: palette.primary,
          color: palette.onPrimary,
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {fixture ? 'Открыть приложение без него' : 'Попробовать ещё раз'}
      </button>
    </main>
  );
}
