-- The store status poll lists an operator's stores oldest first; this index answers it in order.
CREATE INDEX stores_operator_created ON stores (operator_id, created_at);
DROP INDEX stores_operator;
