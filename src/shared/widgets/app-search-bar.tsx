import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppForm, useAppFormKey } from './app-form';
import { AppInputContent } from './app-input';
import { AppTextController } from './app-text-controller';
import styles from './app-search-bar.module.css';
import { AppAssetIcon } from './app-asset-icon';

export interface AppSearchBarProps {
  hintText: string;
  onBack: () => void;
  onChange: (text: string) => void;
  /** Shares the typed text with the caller, who may also clear it. */
  controller?: AppTextController;
  testId?: string;
}

/** The rounded search field with a back button; it takes the focus 300 ms after it appears. */
export function AppSearchBar({
  hintText,
  onBack,
  onChange,
  controller,
  testId,
}: AppSearchBarProps) {
  const { t } = useTranslation();
  const formKey = useAppFormKey();
  const [ownController] = useState(() => new AppTextController());
  const searchInputController = controller ?? ownController;
  const focusNode = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // The bar sits at the top of its screen; focusing it must not scroll whatever holds it.
    const timer = setTimeout(() => focusNode.current?.focus({ preventScroll: true }), 300);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} onClick={onBack} aria-label={t('common_back')}>
        <AppAssetIcon
          source="assets/icons/common/ChevronLeft.svg"
          size={24}
          color="var(--color-text-secondary)"
        />
      </button>
      <div className={styles.field}>
        <AppForm formKey={formKey}>
          <AppInputContent
            controller={searchInputController}
            testId={testId}
            config={{
              hintText,
              name: 'keyword',
              readOnly: false,
              focusNode,
              keyboardType: 'text',
              textInputAction: 'done',
              border: 'none',
              contentPadding: '8px 0',
              isRequired: false,
              autofocus: false,
              onChanged: (text) => onChange(text ?? ''),
            }}
          />
        </AppForm>
      </div>
    </div>
  );
}
