-- The request log is kept in memory now: a diagnostic that is not worth a disk write per request.
DROP TABLE request_log;
