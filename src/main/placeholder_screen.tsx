import { ScreenPage } from '@/core/shared_ui/screen_page';

/** A titled page standing in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenPage title={title}>
      <p>{title}</p>
    </ScreenPage>
  );
}
