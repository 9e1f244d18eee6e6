// A plain virtualised list of orders as rows of text: the floor the history's card list is
// compared with. The same React and virtualiser as the app, the same gap, padding and overscan;
// every row has one fixed height, so nothing is measured, and rows are keyed by index, as the
// virtualiser's own examples do. The query gives the box and the scroll height the app's list
// had, so that both lists sit alike and fling over the same distance.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const query = new URLSearchParams(location.search);
const TOP = Number(query.get('top') ?? 120);
const HEIGHT = Number(query.get('height') ?? 700);
const TOTAL = Number(query.get('total') ?? 267_000);
const GAP = 12;

/**
 * The body read as the app reads its responses (bytes, then UTF-8, then JSON.parse), which in
 * Chromium costs less than response.json(): both pages pay the same to get the list.
 */
async function fetchOrders() {
  const response = await fetch('./orders.json', { cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return JSON.parse(new TextDecoder('utf-8').decode(bytes));
}

function Row({ order }) {
  return h(
    'div',
    { className: 'row' },
    h('p', null, `#${order.id}`),
    h('p', null, `${order.status} · ${order.createdAt}`),
    h('p', null, `${order.items?.length ?? 0} article(s) · ${order.totalAmount} DH`),
  );
}

function List({ orders, scrollRef }) {
  // The row height that makes the list, padding and gaps included, as tall as the app's.
  const size = (TOTAL - GAP * (orders.length + 1)) / Math.max(1, orders.length);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => size,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    overscan: 3,
  });
  return h(
    'div',
    { style: { position: 'relative', height: virtualizer.getTotalSize() } },
    virtualizer.getVirtualItems().map((item) =>
      h(
        'div',
        {
          key: item.key,
          'data-row': '',
          'aria-label': `#${orders[item.index].id}`,
          className: 'slot',
          style: { height: item.size, transform: `translateY(${item.start}px)` },
        },
        h(Row, { order: orders[item.index] }),
      ),
    ),
  );
}

function App() {
  const [orders, setOrders] = useState([]);
  const [ready, setReady] = useState(false);
  const scrollRef = useRef(null);
  // By the time its history opens, the app has fetched and parsed this same list (the home's
  // counts) and drawn lists with the virtualiser: the page does both once, then empties the list,
  // so that the measured load runs warm code as the app's does.
  useEffect(() => {
    void fetchOrders().then((list) => {
      setOrders(list);
      setTimeout(() => {
        setOrders([]);
        setReady(true);
      }, 300);
    });
  }, []);
  const load = async () => setOrders(await fetchOrders());
  return h(
    'div',
    null,
    h(
      'button',
      {
        id: 'load',
        'data-ready': ready ? 'true' : 'false',
        style: { height: TOP },
        onClick: () => void load(),
      },
      'Historique',
    ),
    h(
      'div',
      { id: 'scroller', ref: scrollRef, style: { top: TOP, height: HEIGHT } },
      h(List, { orders, scrollRef }),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(App));
