CREATE TABLE grocery_categories (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  icon TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX grocery_categories_store ON grocery_categories (store_id, sort_order);

CREATE TABLE grocery_products (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  category_id TEXT REFERENCES grocery_categories (id) ON DELETE SET NULL,
  standard_item_json TEXT,
  product_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  price_unit TEXT NOT NULL DEFAULT 'PIECE',
  unit_amount REAL,
  in_stock INTEGER NOT NULL DEFAULT 1,
  visible INTEGER NOT NULL DEFAULT 1,
  icon TEXT,
  image_path TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX grocery_products_store ON grocery_products (store_id, sort_order);

CREATE TABLE menu_items (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  category_type TEXT NOT NULL,
  price REAL NOT NULL,
  available INTEGER NOT NULL DEFAULT 1,
  visible INTEGER NOT NULL DEFAULT 1,
  image_path TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX menu_items_store ON menu_items (store_id, sort_order);

CREATE TABLE opening_hours (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  open_time TEXT,
  close_time TEXT,
  closed INTEGER NOT NULL DEFAULT 0,
  open_24h INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX opening_hours_store ON opening_hours (store_id);

-- Customers of the platform's client application: whoever can show a loyalty code.
CREATE TABLE loyalty_customers (
  phone_e164 TEXT PRIMARY KEY,
  short_id TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

CREATE TABLE loyalty_programs (
  store_id TEXT PRIMARY KEY REFERENCES stores (id) ON DELETE CASCADE,
  stamps_required INTEGER NOT NULL,
  reward_type TEXT NOT NULL,
  reward_value REAL NOT NULL
);

CREATE TABLE loyalty_cards (
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  phone_e164 TEXT NOT NULL REFERENCES loyalty_customers (phone_e164),
  stamps_count INTEGER NOT NULL DEFAULT 0,
  reward_pending INTEGER NOT NULL DEFAULT 0,
  last_stamp_at TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (store_id, phone_e164)
);

CREATE TABLE loyalty_events (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  phone_e164 TEXT NOT NULL,
  kind TEXT NOT NULL,
  channel TEXT NOT NULL,
  order_id TEXT,
  invoice_number TEXT,
  amount_mad REAL,
  basket_mad REAL,
  discount_mad REAL,
  reward_type TEXT,
  reward_value REAL,
  earned_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX loyalty_events_store ON loyalty_events (store_id, earned_at);
-- An invoice earns one loyalty operation per store, whatever its kind.
CREATE UNIQUE INDEX loyalty_events_invoice ON loyalty_events (store_id, invoice_number)
  WHERE invoice_number IS NOT NULL;

CREATE TABLE loyalty_tokens (
  token TEXT PRIMARY KEY,
  phone_e164 TEXT NOT NULL REFERENCES loyalty_customers (phone_e164),
  store_id TEXT REFERENCES stores (id) ON DELETE CASCADE,
  issued_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  consumed_at TEXT
);

CREATE TABLE partner_help_requests (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  operator_id TEXT NOT NULL,
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  details TEXT,
  status TEXT NOT NULL DEFAULT 'OPEN',
  created_at TEXT NOT NULL,
  resolved_at TEXT
);
CREATE INDEX partner_help_requests_store ON partner_help_requests (store_id, created_at);
