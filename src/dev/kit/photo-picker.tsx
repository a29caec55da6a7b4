/*
 * Shows the profile-photo picker and, below it, the state kept in its provider, so that a choice
 * or a removal can be followed.
 */
import { useWatch } from '@/lib/state/react';
import { AppImagePicker } from '@/shared/widgets/app-image-picker';
import { appImagePickerNotifierProvider } from '@/shared/widgets/app-image-picker-notifier';

export const title = 'Profile-photo picker';

export default function PhotoSection() {
  // The picker gets no callback; watching the provider is what renders this line again on a
  // change.
  const state = useWatch(appImagePickerNotifierProvider);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: 'var(--color-text)' }}>
      <AppImagePicker maxWidth={1024} maxHeight={1024} />
      <p data-testid="kit-photo-state" style={{ margin: 0 }}>
        {state.state} ·{' '}
        {state.file ? `${state.file.name} ${state.file.type} ${state.file.size} B` : 'no file'} ·
        delete {String(state.isDeleteProfileImage)}
      </p>
    </div>
  );
}
