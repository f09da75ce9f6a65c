// Every route of the table with what it is opened with and what its page answers when it is popped. A route is
// added here first: the table accepts only names declared here, and every push and read of arguments is checked
// against this entry. `RouteContract` alone is a route opened with no arguments and popped with no result.
import type { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import type { AssistantAuthFrom, DoctorAuthFrom, DoctorListFrom } from '../../constants/constants';
import type { RouteContract } from '../../core/nav';
import type { Brace } from '../../models/brace';
import type { Conversation } from '../../models/conversation';
import type { Doctor } from '../../models/doctor';
import type { DoctorGroupModel } from '../../models/doctor_group_model';
import type { Drug } from '../../models/drug_suggested';
import type { Article } from '../../models/patient_teaching_article';
import type { VisitPlan } from '../../models/visit_plan';
import type { Dept } from '../../models/dept';
import type { DictModel } from '../../models/dict_model';
import type { Hospital } from '../../models/hospital';
import type { AreaChoice } from '../../modules/area/area_controller';
import type { DeptArguments } from '../../modules/department/dept_controller';
import type { JobTitleArguments } from '../../modules/job_title/job_title_controller';
import type { Patient } from '../../models/patient';
import type { ScanPatient } from '../../models/scan_patient';
import type { AddDoctorNoteArguments, DoctorNoteArguments } from '../../modules/doctor_note/doctor_note_route';
import type { PatientPickArguments } from '../../modules/patient_management/patient_management_controller';
import type { AddPlanFromLibArguments, PlanDetailArguments } from '../../modules/patient_follow-up/follow_up_routes';
import type { MultiInputModel } from '../../models/multi_input_model';
import type { HtmlSectionArguments } from '../../modules/html_section/html_section_arguments';
import type { QRCodeArguments } from '../../modules/home/qr_code_type';
import type { OrderHandler } from '../../modules/order_detail/order_handler';
import type { ReviewResult } from '../../modules/patient_follow-up/review/review_result';
import type { PhotoBrowseArguments } from '../../modules/photo_browse/photo_browse_controller';
import type { DrugDetailArgs, GoodsPick, ProductSearchArgs } from '../../modules/product_mall/goods_route';
import type { WithdrawalResultArguments } from '../../modules/profile/withdraw_records/withdrawal_result_controller';
import type { LocalFile } from '../../services/http_provider';
import type { ImageCropArguments, ImageCropResult } from '../../utils/image_crop_util';
import type { VisitTable } from '../../models/visit_table';
import type { ServiceEditorArguments, ServiceStatus } from '../../modules/service_settings/service_status';
import type { RecordNote } from '../../models/record_note';

/** The patient a follow-up plan is made for (the chat's patient, possibly unknown). */
/** The article detail: the article's id; "from" 0 (the chat's article card) leaves out quoting the article. */
export interface ArticleDetailArguments {
  id?: number;
  from?: number;
}

export interface PlanFor {
  patientId?: number | null;
}

declare module '../../core/nav' {
  interface RouteContracts {
    '/splash': RouteContract;
    '/guide': RouteContract;
    '/userRole': RouteContract;
    '/login': RouteContract;
    '/phoneBinding': RouteContract;
    '/main': RouteContract;
    /** The text of the code read, exactly as decoded; none when the user left or a picture held no code. */
    '/scanCode': RouteContract<undefined, string>;
    '/photoScan': RouteContract<PhotoBrowseArguments>;
    '/htmlSection': RouteContract<HtmlSectionArguments | undefined>;
    /** The page's result is the text saved; none when the user left. */
    [multiInput: `/multiInput/${string}`]: RouteContract<MultiInputModel, string>;
    /** The address is the parameter, encoded by the caller. */
    [webView: `/webView//${string}`]: RouteContract;

    // The doctor's certification form, its pickers and the doctor groups.
    '/loginToDoctorAuth': RouteContract<DoctorAuthFrom>;
    /** True when the form was sent. */
    '/homeToDoctorAuth': RouteContract<DoctorAuthFrom, boolean>;
    /** The group chosen for an emergency suggestion; none when the user left. */
    '/doctorGroup': RouteContract<undefined, DoctorGroupModel>;
    /** True when the record changed. */
    '/doctorInfo': RouteContract<undefined, boolean>;
    /** The hospital chosen; none when the user left. */
    '/hospital': RouteContract<undefined, Hospital>;
    /** [province, city, district] of a district tap; none when the user left. */
    '/area': RouteContract<AreaChoice, AreaChoice>;
    /** The department tapped; none when the user left. */
    '/department': RouteContract<DeptArguments, Dept>;
    /** Answers the chosen title: a title, or a kind of title without any under it. */
    '/jobTitle': RouteContract<JobTitleArguments, DictModel>;

    // The screens the home menus open; the service sends these names.
    '/graphicConsulation': RouteContract;
    /** The order's id. */
    '/orderDetail': RouteContract<number, OrderHandler>;
    '/mineAppointment': RouteContract;
    '/scanCodePatient': RouteContract;
    /** The report shown; true when it was approved there, false after a refusal or the back arrow without one. */
    '/scanCodePatientDetail': RouteContract<ScanPatient, boolean>;
    '/myChannel': RouteContract;
    /** Opened with any value it is the picker, which answers the confirmed patient; none when the user left. */
    '/patientManagement': RouteContract<PatientPickArguments, Patient>;
    '/patientVisit': RouteContract;
    '/myRregistration': RouteContract;
    '/teamManagement': RouteContract;
    '/serviceSettings': RouteContract;
    /** Opened with true (the chat's send mode): the captured picture of the timetable sent; none when left. */
    '/myVisitTable': RouteContract<boolean | undefined, LocalFile>;
    /** The goods type; 0 when absent (as the home menus open it). */
    '/productMall': RouteContract<number | undefined>;
    /** Opened from a chat, the doctor chosen for a surgery suggestion; none when the user left. */
    '/doctorList': RouteContract<DoctorListFrom | undefined, Doctor>;
    /** No arguments from the home menu; the detail's pick is passed on unchanged. */
    '/PharmacySearchScreen': RouteContract<ProductSearchArgs | undefined, GoodsPick>;
    /** The article the doctor quoted; none when left. */
    '/PatientArticleDetailScreen': RouteContract<ArticleDetailArguments, Article>;

    // Patients, plans, drugs.
    '/doctorQRCodeScreen': RouteContract<QRCodeArguments | undefined>;
    '/patientDetail': RouteContract<Patient | undefined>;
    '/patientInfo': RouteContract<Conversation>;
    '/patientChat': RouteContract<Conversation>;
    /** The article chosen in the library; none when the user left. */
    '/patientTeachLibary': RouteContract<undefined, Article>;
    /** The article chosen; none when the user left. */
    '/patientTeachArticle': RouteContract<undefined, Article>;
    /** True once the note was saved; none when the user left. */
    '/addDoctorNote': RouteContract<AddDoctorNoteArguments, boolean>;
    /** The picture of the marked timetable when sent; none when the user left. */
    '/sittingTimeLineSelect': RouteContract<undefined, LocalFile>;
    /** The assistant's user id. */
    '/assistantPermission': RouteContract<number>;
    '/unbindingAgent': RouteContract;
    '/commonPharseScreen': RouteContract;
    /** The notes of the chat group named (its id in decimal); without it every note, and no adding. */
    '/doctorNoteScreen': RouteContract<DoctorNoteArguments | undefined>;
    '/updateServiceStatus': RouteContract<ServiceEditorArguments, ServiceStatus>;
    '/multiHospital': RouteContract;
    /** A new timetable of the kind to add, or the listed one to change. */
    '/addVisitTable': RouteContract<VisitTable>;
    /** The goods type; 0 when absent. */
    '/myPharmacy': RouteContract<number | undefined>;
    /** A `Brace`, the saved drugs of the prescribing screen, or one `Drug` in add mode; none when left. */
    '/drugDetail': RouteContract<DrugDetailArgs, GoodsPick>;
    /**
     * Opened with a goods type: for 26 (braces) the brace chosen, for 25 (drugs) the drugs saved on the prescribing
     * screen, which may still be on their way; none when the user left.
     */
    '/allCategory': RouteContract<number, Brace | Drug[] | Promise<Drug[] | undefined>>;
    /** True once the marks were stored; none when left. */
    '/categoryPreferences': RouteContract<undefined, boolean>;
    /** The first drug; the saved drugs in list order when sent. */
    '/prescribe': RouteContract<Drug, Drug[]>;
    /** The patient the plan is for, when the opener knows one; the saved plan, none when left. */
    '/addPlan': RouteContract<PlanFor | undefined, VisitPlan>;
    /** The care reminder's text as typed; none when the user left. */
    '/addPlanDoctorTip': RouteContract<undefined, string>;
    /** The review request; none when the user left. */
    '/addPlanReview': RouteContract<undefined, ReviewResult>;
    /** The number of free extra questions chosen; none when the user left. */
    '/patientChatGiveAskTimesScreen': RouteContract<undefined, number>;
    '/addPlanSendToAssistant': RouteContract;
    /** The plan sent from a template; none when the user left. */
    '/patientFollowUpScreen': RouteContract<PlanFor | undefined, VisitPlan>;
    '/patientFollowUpDetailScreen': RouteContract<PlanDetailArguments>;
    /** The plan as the service saved it; none when the user left. */
    '/addPlanFromLib': RouteContract<AddPlanFromLibArguments, VisitPlan>;

    // Profile, income, settings, help, customer records.
    '/profileSettings': RouteContract;
    '/profileComment': RouteContract;
    '/profileFeedback': RouteContract;
    '/profileMyFeedback': RouteContract;
    '/profileAdviceFeedback': RouteContract;
    '/profileAccount': RouteContract;
    '/profilePaymentDetails': RouteContract;
    /** The balance. */
    '/profileWithdraw': RouteContract<number>;
    '/profileBankCard': RouteContract;
    /** True once a card was saved. */
    '/profileAddCard': RouteContract<undefined, boolean>;
    '/profileSetPwd': RouteContract;
    '/profileWithdrawResult': RouteContract<WithdrawalResultArguments>;
    '/mineContactCustomerServicePage': RouteContract;
    '/profileWithdrawRecords': RouteContract;
    '/profileSettingsChangePhone': RouteContract;
    '/recordOrderScreen': RouteContract;
    '/recordOrderDetailScreen': RouteContract<RecordNote>;
    /** True once a record was saved. */
    '/recordOrderAddScreen': RouteContract<undefined, boolean>;

    // The assistant's screens.
    '/loginToAssistantAuth': RouteContract<AssistantAuthFrom>;
    '/assistantHomeToAssistantAuth': RouteContract<AssistantAuthFrom>;
    /** The doctor whose hospital and department are shown. */
    '/assistantInfo': RouteContract<AssistantDoctor>;
    /** Opened with the current doctor's user id; true when the assistant switched doctors. */
    '/assistantDoctors': RouteContract<number | undefined, boolean>;
    '/assistantAssistTask': RouteContract;

    /** The app's own square cropping of a picked picture; no result when the user cancels. */
    '/imageCrop': RouteContract<ImageCropArguments, ImageCropResult>;

    /** Shown for a name that matches no entry. */
    '/unknown': RouteContract;
  }
}
