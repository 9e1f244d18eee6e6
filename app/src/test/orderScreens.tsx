import { useEffect, useRef, useState } from 'react';
import { screenRoute, useNavigator } from '../../components/navigation/Navigator';
import { Order } from '../../models/Order';
import { renderScreen } from '../../test/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

/** For screen tests: a list screen that opens the order at once and says when the detail has closed. */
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

export function showDetail(json: Record<string, unknown>) {
  return renderScreen(() => <Opener order={Order.fromJson(json)} />);
}
