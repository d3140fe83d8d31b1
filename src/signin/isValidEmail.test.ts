/*
 * Checks `isValidEmail` against a table of accepted and refused values.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  // The refused rows each break one rule: "correo.c0m" has a digit in its last part, and the
  // quoted text with a line break fails because `.` does not match one.
  it.each([
    ['cliente@correo.com', true],
    ['CLIENTE@CORREO.COM', true],
    ['nombre.apellido@sub.dominio.gt', true],
    ['"con espacios y "comillas""@correo.com', true],
    ['cliente@[192.168.0.1]', true],
    // The bracketed form checks the shape of the groups, not their range.
    ['cliente@[999.999.999.999]', true],
    ['cliente@mi-dominio.com.sv', true],
    ['cliente@correo', false],
    ['cliente@correo.c', false],
    ['cliente@correo.c0m', false],
    ['cliente..doble@correo.com', false],
    ['.cliente@correo.com', false],
    ['cliente@correo.com ', false],
    [' cliente@correo.com', false],
    ['cli ente@correo.com', false],
    ['cliente(a)@correo.com', false],
    ['cliente@@correo.com', false],
    ['cliente@[1.2.3]', false],
    ['"linea\nrota"@correo.com', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    // Undefined and null are turned into the texts "undefined" and "null", which fail for lack of
    // an "@".
    expect(isValidEmail(value)).toBe(expected);
  });
});
