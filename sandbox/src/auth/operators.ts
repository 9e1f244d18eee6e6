/*
 * Keeps the operators' accounts in the `operators` table: creation, look-up by phone, changes of
 * password or number, and deletion. A phone is stored as a dial code and a national number, and
 * both writes and look-ups pass them through the same two normalisers, so different spellings
 * reach one row. Passwords are hashed before they are written, and the look-up hands hash and salt
 * back for the caller to check.
 */
import type { SandboxContext } from '../context.js';
import type { OperatorRow } from './guard.js';
import { hashPassword } from './passwords.js';

export interface NewOperator {
  id?: string;
  phone: string;
  countryCode: string;
  password: string;
  fullName?: string;
}

/**
 * Adds the password columns to the row that requests carry; the session look-up in the guard does
 * not select them.
 */
export interface CredentialRow extends OperatorRow {
  password_hash: string;
  password_salt: string;
}

/** "212", "+212" and "00212" name the same dial code. */
export function normaliseCountryCode(countryCode: string): string {
  // Separators go first, so that the `00` prefix is found at the start even in "(00) 212", which
  // becomes "+212".
  const digits = countryCode.replace(/\D/g, '').replace(/^00/, '');
  return `+${digits}`;
}

/**
 * The national number without its trunk prefix: "0612345678" and "612345678" are one number, so
 * they name one operator and one code.
 */
export function normalisePhone(phone: string): string {
  // Removes a single leading zero and nothing else; spaces or dashes stay in the number.
  return phone.replace(/^0/, '');
}

export function createOperator(ctx: SandboxContext, input: NewOperator): string {
  const id = input.id ?? ctx.newId('op');
  const { hash, salt } = hashPassword(input.password);
  ctx
    .statement(
      `INSERT INTO operators (id, phone, country_code, role, password_hash, password_salt, full_name,
                              created_at)
       VALUES (?, ?, ?, 'STORE_OWNER', ?, ?, ?, ?)`,
    )
    .run(
      id,
      normalisePhone(input.phone),
      normaliseCountryCode(input.countryCode),
      hash,
      salt,
      input.fullName ?? null,
      ctx.now().toISOString(),
    );
  return id;
}

export function findOperatorByPhone(
  ctx: SandboxContext,
  countryCode: string,
  phone: string,
): CredentialRow | undefined {
  return ctx
    .statement(
      `SELECT id, phone, country_code, role, password_hash, password_salt
         FROM operators WHERE country_code = ? AND phone = ?`,
    )
    .get(normaliseCountryCode(countryCode), normalisePhone(phone)) as CredentialRow | undefined;
}

export function setPassword(ctx: SandboxContext, operatorId: string, password: string): void {
  // Hash and salt change in one statement, since a hash can only be checked with the salt it was
  // made with.
  const { hash, salt } = hashPassword(password);
  ctx
    .statement('UPDATE operators SET password_hash = ?, password_salt = ? WHERE id = ?')
    .run(hash, salt, operatorId);
}

export function setPhone(
  ctx: SandboxContext,
  operatorId: string,
  phone: { countryCode: string; phone: string },
): void {
  // Sessions refer to the operator's id, so a new number does not sign anyone out.
  ctx
    .statement('UPDATE operators SET phone = ?, country_code = ? WHERE id = ?')
    .run(normalisePhone(phone.phone), normaliseCountryCode(phone.countryCode), operatorId);
}

/** Deletes the account; its stores, their orders, its sessions and device tokens go with it. */
export function deleteOperator(ctx: SandboxContext, operatorId: string): void {
  ctx.statement('DELETE FROM operators WHERE id = ?').run(operatorId);
}
