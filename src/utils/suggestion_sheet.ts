// The suggestion-kind sheet: a brace, drugs, a surgeon or an emergency group is chosen on its own screen and posted
// to the service as a suggestion; the suggestion comes back into the chat as the service's message.
import { BottomTextMenuSheet } from '../components/overlays/overlay_code';
import { DoctorListFrom } from '../constants/constants';
import { Routes } from '../constants/routes';
import { Nav, type OverlayHandle } from '../core/nav';
import { Brace } from '../models/brace';
import { qoroLog } from '../qoro_log/qoro_log';
import { PatientChatService, type SuggestionItem } from '../services/chat_service';

/** The kinds in the sheet's order; a row's index is the kind sent. */
export const SUGGESTION_KINDS = ['支具建议', '用药建议', '手术建议', '急诊创伤'] as const;
export const SuggestionKind = { brace: 0, drug: 1, surgery: 2, emergency: 3 } as const;

/** The catalogue's goods types. */
const BRACE_GOODS = 26;
const DRUG_GOODS = 25;

const SHEET_HEIGHT = 260;
const ROW_HEIGHT = 60;

/** Who the suggestion is for; callers give one: the chat its group, a patient's page the patient, the channel the user. */
export interface SuggestionTarget {
  groupId?: number;
  patientId?: number;
  userId?: number;
}

/** The items of the kind, from what its screen returns; nothing when the user left without a choice. */
async function chooseItems(kind: number): Promise<SuggestionItem[] | undefined> {
  switch (kind) {
    case SuggestionKind.brace: {
      const brace = await Nav.toNamed(Routes.allCategory, { arguments: BRACE_GOODS });
      return brace instanceof Brace ? [{ content: brace.toJson() }] : undefined;
    }
    case SuggestionKind.drug: {
      // The prescribing chain may hand its list back still pending.
      const drugs = await await Nav.toNamed(Routes.allCategory, { arguments: DRUG_GOODS });
      return Array.isArray(drugs) && drugs.length > 0
        ? drugs.map((drug) => ({ content: drug.toSuggestListJson() }))
        : undefined;
    }
    case SuggestionKind.surgery: {
      const doctor = await Nav.toNamed(Routes.doctorList, { arguments: DoctorListFrom.chat });
      return doctor ? [{ content: doctor.toJson() }] : undefined;
    }
    case SuggestionKind.emergency: {
      const group = await Nav.toNamed(Routes.doctorGroup);
      return group ? [{ content: group.toItemJson() }] : undefined;
    }
    default:
      return undefined;
  }
}

async function suggest(kind: number, target: SuggestionTarget): Promise<void> {
  const items = await chooseItems(kind);
  if (!items) return;
  await PatientChatService.createSuggested(target.groupId, items, target.patientId, kind, target.userId);
}

export function showSuggestedTypeSheet(target: SuggestionTarget = {}): OverlayHandle<void> {
  const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(BottomTextMenuSheet, {
    items: SUGGESTION_KINDS,
    height: SHEET_HEIGHT,
    rowHeight: ROW_HEIGHT,
    onSelect: (kind: number) => {
      sheet.close();
      suggest(kind, target).catch((error: unknown) => qoroLog(`建议发送失败：${String(error)}`));
    },
  });
  return sheet;
}
