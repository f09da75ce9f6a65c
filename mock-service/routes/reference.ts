/*
 * Answers lookups over four fixture lists that the routes read but do not change, and asks for no
 * account. Areas and job titles are handed out one level at a time by parent id, departments as a
 * tree of two levels, and hospitals as a flat list, paged or whole.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject } from '../../src/core/json';
import { ok, page } from '../envelope';
import { bodyObject, queryInt, queryValue } from '../http';
import { defineSlice, fixtureList, loadFixture } from '../state';

const HOSPITAL_PAGE_SIZE = 20;

/** Areas, hospitals, departments and job titles, from fixtures/reference.json. */
const JOB_TITLE_ROOT = 290;

export const reference = defineSlice('reference', () => {
  const fixture = asObject(loadFixture('reference'), 'reference');
  return {
    areas: fixtureList(fixture, 'areas'),
    hospitals: fixtureList(fixture, 'hospitals'),
    departments: fixtureList(fixture, 'departments'),
    jobTitles: fixtureList(fixture, 'jobTitles'),
  };
});

/**
 * Only non-empty text counts as given. An empty text, null or a number becomes undefined, and the
 * hospital filter moves on to its next field.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The reference data the certification form and the doctor list pick from. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/area/load', (request) => {
    // Without a parent the areas stored under parent 0 are listed.
    const parentId = queryInt(request, 'parentId') ?? 0;
    return ok(reference.value.areas.filter((area) => area.parentId === parentId));
  });

  app.get('/hospital/findHospitalByKeyWords', (request) => {
    const keyword = queryValue(request, 'keyword') ?? '';
    // An empty keyword matches every hospital. A missing alias is searched as an empty text, since
    // String would otherwise turn it into the word "undefined" or "null".
    const found = reference.value.hospitals.filter(
      (hospital) => String(hospital.name).includes(keyword) || String(hospital.alias ?? '').includes(keyword),
    );
    const size = queryInt(request, 'size') ?? HOSPITAL_PAGE_SIZE;
    return ok(page(found, queryInt(request, 'current') ?? 1, size));
  });

  // The area's id wins, then its name, then the city; nothing given lists every hospital.
  app.post('/hospital/listNoPage', (request) => {
    const body = bodyObject(request);
    const areaId = text(body.areaId);
    const area = text(body.area);
    const city = text(body.city);
    return ok(
      reference.value.hospitals.filter((hospital) => {
        // The stored id is turned into text because the given one is text; a number would fail the
        // strict comparison.
        if (areaId !== undefined) return String(hospital.areaId) === areaId;
        if (area !== undefined) return hospital.area === area;
        if (city !== undefined) return hospital.city === city;
        return true;
      }),
    );
  });

  app.get('/department/treeByHospital', (request) => {
    const hospitalId = queryInt(request, 'hospitalId') ?? 0;
    // Narrowing to the hospital first keeps other hospitals' departments out of the tree. Entries
    // with parent 0 become the top, each with its direct children; a top entry without any gets an
    // empty list.
    const own = reference.value.departments.filter((dept) => dept.hospitalId === hospitalId);
    return ok(
      own
        .filter((dept) => dept.parentId === 0)
        .map((top) => ({ ...top, children: own.filter((dept) => dept.parentId === top.id) })),
    );
  });

  app.get('/doctor/doctorJobTitle', (request) => {
    const parentId = queryInt(request, 'parentId') ?? 0;
    // The kinds of title hang under the dictionary's own entry (290); asking for 0 lists them.
    const parent = parentId === 0 ? JOB_TITLE_ROOT : parentId;
    return ok(reference.value.jobTitles.filter((title) => title.parentId === parent));
  });
};
