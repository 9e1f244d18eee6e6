import { useEffect, useRef, useState } from 'react';
import { screenRoute, useNavigator } from '../components/navigation/Navigator';
import type { AppLocale } from '../l10n/locales';
import { Order } from '../models/Order';
import { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
import type { OrderFilter } from '../screens/orders/OrderFilter';
import { OrderListTab } from '../screens/orders/OrderListTab';
import { ValueNotifier } from '../utils/ValueNotifier';
import { renderScreen } from './renderScreen';

/** A list screen that opens the order at once and says when the detail has closed. */
function Opener({ order }: { order: Order }) {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    // Effects may run twice in development; the order is opened once.
    if (opened.current) return;
    opened.current = true;
    void navigator
      .push(screenRoute(() => <OrderDetailScreen order={order} />, 'detail'))
      .then(() => setClosed(true));
  }, [navigator, order]);
  return <p>{closed ? 'detail closed' : 'list'}</p>;
}

/** The detail screen of the order that this server JSON describes, pushed over a list. */
export function showDetail(json: Record<string, unknown>, locale: AppLocale = 'fr') {
  return renderScreen(() => <Opener order={Order.fromJson(json)} />, { locale });
}

/** One order list in a phone-sized frame, with its own refresh signal. */
export async function showListTab(
  filter: OrderFilter,
  options: { query?: ValueNotifier<string>; onAlarmStopped?: () => void } = {},
) {
  const refreshSignal = new ValueNotifier(0);
  const screen = await renderScreen(() => (
    <div style={{ height: 800 }}>
      <OrderListTab
        filter={filter}
        refreshSignal={refreshSignal}
        historyQuery={options.query}
        onAlarmStopped={options.onAlarmStopped}
      />
    </div>
  ));
  return { refreshSignal, screen };
}
