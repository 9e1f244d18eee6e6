CREATE TABLE operators (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  country_code TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'STORE_OWNER',
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  full_name TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (country_code, phone)
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_operator ON sessions (operator_id);

CREATE TABLE otp_codes (
  id TEXT PRIMARY KEY,
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  channel TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX otp_codes_phone ON otp_codes (country_code, phone, created_at);

CREATE TABLE stores (
  id TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  store_type TEXT NOT NULL,
  city TEXT,
  owner_phone TEXT,
  short_id TEXT NOT NULL UNIQUE,
  force_closed INTEGER NOT NULL DEFAULT 0,
  ready_photo_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX stores_operator ON stores (operator_id);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  client_order_id TEXT,
  status TEXT NOT NULL,
  total_amount REAL NOT NULL,
  loyalty_discount_mad REAL,
  commission_amount REAL,
  commission_vat_amount REAL,
  settlement_mode TEXT,
  customer_note TEXT,
  client_message TEXT,
  order_type TEXT NOT NULL DEFAULT 'DELIVERY',
  client_name TEXT,
  client_phone_number TEXT,
  client_latitude REAL,
  client_longitude REAL,
  distance_in_km REAL,
  driver_tip REAL,
  standard_fee REAL,
  cancellation_reason TEXT,
  cancelled_by TEXT,
  driver_assigned INTEGER NOT NULL DEFAULT 0,
  driver_name TEXT,
  ready_photo_file TEXT,
  created_at TEXT NOT NULL,
  accepted_at TEXT,
  preparing_at TEXT,
  ready_at TEXT,
  picked_up_at TEXT,
  delivered_at TEXT,
  cancelled_at TEXT
);
CREATE INDEX orders_store_status ON orders (store_id, status, created_at);

CREATE TABLE order_items (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id TEXT,
  product_name TEXT NOT NULL,
  product_icon TEXT,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  modifiers_json TEXT NOT NULL DEFAULT '[]',
  is_reward INTEGER NOT NULL DEFAULT 0,
  points_spent INTEGER
);
CREATE INDEX order_items_order ON order_items (order_id, position);

CREATE TABLE support_cases (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  subcategory TEXT,
  comment TEXT,
  status TEXT NOT NULL DEFAULT 'OPEN',
  created_at TEXT NOT NULL,
  resolved_at TEXT
);
CREATE INDEX support_cases_order ON support_cases (order_id, created_at);

CREATE TABLE device_tokens (
  operator_id TEXT NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  platform TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (operator_id, token)
);

CREATE TABLE request_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  listener TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  query TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  duration_ms REAL NOT NULL,
  at TEXT NOT NULL
);
