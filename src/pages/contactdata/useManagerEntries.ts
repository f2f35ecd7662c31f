import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { DatabaseChooseModalHandle } from '@/components/contactdata/DatabaseChooseModal';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import type { RootState } from '@/core/store';
import { AUTO_CHOOSER_DELAY_MS, authorisedIds, hasId, managerType, shownEntries } from './managerRules';

const EMPTY: AnyRecord[] = [];

/**
 * What the two managers of a persona's authorised entries share: the entries shown, the database
 * chooser (opened by itself after a moment when the screen starts with none), and the price sheet's
 * entry. `onReloadAsked` answers "reload_AnyDoor_Manager".
 */
export function useManagerEntries(roleId: number | string | undefined, type: number | undefined, onReloadAsked: () => void) {
  const kind = managerType(type);
  const entries = useSelector((state: RootState) => (roleId === undefined ? EMPTY : state.database.roleDatabaseMap?.[String(roleId)] ?? EMPTY));
  const shown = useMemo(() => shownEntries(entries, kind), [entries, kind]);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [priceOpen, setPriceOpen] = useState(false);
  const [priceId, setPriceId] = useState<unknown>(-1);
  const chooser = useRef<DatabaseChooseModalHandle>(null);
  const startShown = useRef(shown);
  const reloadAsked = useRef(onReloadAsked);
  reloadAsked.current = onReloadAsked;

  useEffect(() => {
    void DatabaseActions.getMyDatabaseList();
    const off = AppEventBus.on('reload_AnyDoor_Manager', () => reloadAsked.current());
    const timer = startShown.current.length === 0 ? setTimeout(() => {
      chooser.current?.restoreData([]);
      setChooserOpen(true);
    }, AUTO_CHOOSER_DELAY_MS) : undefined;
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, []);

  const openPrice = useCallback((item: AnyRecord) => {
    if (!hasId(item)) return;
    setPriceId(item.id);
    setPriceOpen(true);
  }, []);

  /** Opens the chooser with the entries authorised already ticked. */
  const authorise = () => {
    setChooserOpen(true);
    chooser.current?.restoreData(authorisedIds(shown));
  };

  return { kind, shown, chooser, chooserOpen, setChooserOpen, priceOpen, setPriceOpen, priceId, openPrice, authorise };
}
