/*
 * Renders the choices for one address level and the path chosen so far. A group turns its items
 * into rows and hands the tapped item back through its callback, while the path view reads the
 * search state and reports the level to reopen. Selection, keyword and path all come in as props,
 * so a tap shows only once the parent renders again with new values.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type {
  AddressDropdownItem,
  SelectAddressType,
} from '@/shared/domain/models/address/address';
import { isNotBlank } from '@/shared/extensions/string-extension';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppHighlightText } from '@/shared/widgets/app-highlight-text';
import type { SearchAddressState } from '../providers/search-address-state';
import styles from './search-address.module.css';

export function SearchAddressItem({
  name,
  keyword,
  item,
  onTap,
}: {
  name: string;
  keyword: string;
  item?: AddressDropdownItem;
  onTap: () => void;
}) {
  // A row without an item counts as unselected. The check mark and aria-current follow this flag
  // alone, but the selected style also needs an empty keyword, so during a search a selected row
  // keeps its mark and loses the style.
  const selected = item?.isSelected ?? false;
  return (
    <button
      type="button"
      className={`${styles.item} ${selected && keyword === '' ? styles.selected : ''}`}
      aria-current={selected ? 'true' : undefined}
      data-testid="address-item"
      onClick={onTap}
    >
      <span className={styles.itemName}>
        {keyword !== '' ? <AppHighlightText text={name} query={keyword} /> : name}
      </span>
      {selected && (
        <span className={styles.check} aria-hidden>
          ✓
        </span>
      )}
    </button>
  );
}

/**
 * A missing or blank title leaves out the heading. The row key joins index and name, so two items
 * with the same name still get distinct keys.
 */
export function SearchAddressSelectGroup({
  title,
  keyword,
  items,
  onTap,
  testId,
}: {
  title?: string;
  keyword: string;
  items: readonly AddressDropdownItem[];
  onTap: (item: AddressDropdownItem) => void;
  testId: string;
}) {
  return (
    <section data-testid={testId}>
      {title !== undefined && isNotBlank(title) && <h2 className={styles.groupTitle}>{title}</h2>}
      <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item, i) => (
          <li key={`${i}-${item.name}`}>
            {i > 0 && <AppDivider />}
            <SearchAddressItem
              name={item.name}
              keyword={keyword}
              item={item}
              onTap={() => onTap(item)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The chosen path; each part reopens its level. */
export function SearchAddressSelected({
  state,
  onReset,
  onLevel,
}: {
  state: SearchAddressState;
  onReset: () => void;
  onLevel: (level: SelectAddressType) => void;
}) {
  // This hook must stay above the early return, since React needs the same hooks in the same order
  // on each render.
  const { t } = useTranslation();
  // Without a province there is no path to show, and the reset button goes with it.
  if (!isNotBlank(state.provinceName)) return null;
  // This is the display order below the province row. Blank levels are dropped later, so a
  // province and a district alone give two rows.
  const parts: [SelectAddressType, string][] = [
    ['district', state.districtName],
    ['subDistrict', state.subDistrictName],
    ['postalCode', state.postalCode],
  ];
  return (
    <section data-testid="address-path">
      <div className={styles.header}>
        <h2 style={{ font: 'inherit', margin: 0 }}>{t('search_address_screen_selected')}</h2>
        <button type="button" className={styles.reset} onClick={onReset}>
          {t('common_reset')}
        </button>
      </div>
      <button type="button" className={styles.pathRow} onClick={() => onLevel('province')}>
        <span className={styles.itemName}>{state.provinceName}</span>
      </button>
      {parts
        .filter(([, name]) => isNotBlank(name))
        .map(([level, name]) => (
          <Fragment key={level}>
            <AppDivider />
            <button type="button" className={styles.pathRow} onClick={() => onLevel(level)}>
              <span className={styles.itemName}>{name}</span>
            </button>
          </Fragment>
        ))}
    </section>
  );
}
