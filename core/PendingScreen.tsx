import { theme } from "./theme";

/** Stands in for a screen that is not built yet: it names itself and offers nothing that pretends to work. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <main style={{ padding: theme.spacing.xl, color: theme.colors.text }}>
      <h1 style={{ fontSize: theme.fontSize.xl, margin: 0 }}>{title}</h1>
      <p style={{ color: theme.colors.textSecondary }}>此页面尚在建设中。</p>
    </main>
  );
}
