import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, type JsonObject } from '../../src/core/json';
import { buildServer } from '../server';

let app: FastifyInstance;

// The first start in this file loads and compiles every route file: seconds on a busy machine.
beforeAll(async () => {
  app = await buildServer();
}, 60_000);
afterAll(async () => {
  await app.close();
});

/** The paths of the three menu lists the role's account gets, in order. */
async function menuPaths(token: string, role: string): Promise<string[]> {
  const answer = await app.inject({ method: 'GET', url: '/api/home/doctorIndex', headers: { token, usertype: role } });
  const json = parseJson(answer.body);
  if (!isJsonObject(json) || !isJsonObject(json.data)) throw new Error('no menus');
  const data = json.data;
  return ['topAdverts', 'midAdverts', 'botAdverts'].flatMap((key) =>
    (data[key] as JsonObject[]).map((menu) => String(menu.path)),
  );
}

// The screens a menu opens with no arguments: the menus' screens below, but the order, the
// scanned patient and the article, which need theirs, and the doctor's QR card, opened without a type.
const NEEDS_ARGUMENTS = new Set(['/orderDetail', '/scanCodePatientDetail', '/PatientArticleDetailScreen']);
/** The screens the home menus open: the service sends these names, misspellings and capitals included. */
const MENU_SCREENS = [
  '/graphicConsulation',
  '/orderDetail',
  '/mineAppointment',
  '/scanCodePatient',
  '/scanCodePatientDetail',
  '/myChannel',
  '/patientManagement',
  '/patientVisit',
  '/myRregistration',
  '/teamManagement',
  '/serviceSettings',
  '/myVisitTable',
  '/productMall',
  '/doctorList',
  '/PharmacySearchScreen',
  '/PatientArticleDetailScreen',
];
const WITHOUT_ARGUMENTS = [...MENU_SCREENS.filter((name) => !NEEDS_ARGUMENTS.has(name)), '/doctorQRCodeScreen'];
const ASSISTANT_TASKS = '/assistantAssistTask';
/** The screens of an assistant's six rights. */
const ASSISTANT_RIGHTS = [
  '/graphicConsulation',
  '/mineAppointment',
  '/scanCodePatient',
  '/patientManagement',
  '/patientVisit',
  '/myVisitTable',
];

describe('stand-in home menus', () => {
  it("give the doctor every screen a menu may name, but the assistant's tasks", async () => {
    const paths = await menuPaths('demo-doctor-token', '1');
    expect(paths).toEqual(expect.arrayContaining(WITHOUT_ARGUMENTS));
    expect(paths).not.toContain(ASSISTANT_TASKS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('give the assistant the screens of its rights, its tasks and the catalogue, and no doctor-only screen', async () => {
    const paths = await menuPaths('demo-assistant-token', '2');
    expect(paths).toEqual(
      expect.arrayContaining([...ASSISTANT_RIGHTS, ASSISTANT_TASKS, '/productMall', '/PharmacySearchScreen']),
    );
    for (const doctorOnly of ['/teamManagement', '/myChannel', '/serviceSettings']) {
      expect(paths).not.toContain(doctorOnly);
    }
  });
});
