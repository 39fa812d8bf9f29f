import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/NavigatorView.tsx';

/** Stands in for a module page that this build does not have yet. */
export function NotAvailablePage({ title, command }: { title: string; command: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div
      dir="rtl"
      data-command={command}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px',
          borderBottom: '1px solid #e0e0e0',
        }}
      >
        {nav.canPopPage() && (
          <button
            type="button"
            aria-label="بازگشت"
            onClick={() => nav.back()}
            style={{ border: 0, background: 'none', fontSize: 20 }}
          >
            →
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 18 }}>{title}</h1>
      </header>
      <p style={{ padding: 16 }}>این صفحه هنوز در دسترس نیست.</p>
    </div>
  );
}
