-- The address each code was asked from, so that one source cannot sweep many numbers.
ALTER TABLE otp_codes ADD COLUMN requested_by TEXT;
CREATE INDEX otp_codes_source ON otp_codes (requested_by, created_at);
