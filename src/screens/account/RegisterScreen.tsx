/*
 * Collects one applicant's registration form, checks it and sends it for audit. All the answers
 * live in a single form object, which the fields, camera tiles, recognition callback, map and
 * agreement dialogs change through one merging helper. A new applicant must choose a city before a
 * code can be requested, while a re-submission shows the phone number read-only and needs neither
 * code nor city. On completion the form is checked, then an account is registered unless this is a
 * re-submission, and last the audit request goes out. Results are announced a moment after the
 * spinner is hidden, and the timers for that are cancelled when the screen goes away.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BrixMapView, UIMode, type MapPoint } from '../../component/BrixMapView';
import { CameraModalView, type CameraModalViewHandle } from '../../component/CameraModalView';
import CheckBox from '../../component/form/CheckBox';
import FormField from '../../component/form/FormField';
import { phoneInput } from '../../component/form/phoneInput';
import ActionButton from '../../component/form/ActionButton';
import FullScreeModalView, { type FullScreeModalViewHandle } from '../../component/FullScreeModalView';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { validateField } from '../../component/validateField';
import { COLOR, NEW_ROLE_TYPE, type NewRoleType } from '../../core/Const';
import { params } from '../../core/params';
import { toRequestError } from '../../core/RequestError';
import { chooseCity } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useCountdown } from '../../hooks/useCountdown';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { loadCityList, type CityInfo } from './cityList';
import {
  agreementTitle,
  auditArguments,
  PRIVACY_POLICY,
  registrationProblem,
  RENTAL_AGREEMENT,
  type RegistrationForm,
} from './registrationForm';
import { usePhotoRecognition, type PhotoTile } from './usePhotoRecognition';

/** The wait before another registration code: the button is free again 61 s after a tap. */
export const REGISTER_CODE_SECONDS = 60;
/**
 * Gap between hiding the spinner and opening the alert that reports a submission's result.
 */
const NOTICE_DELAY_MS = 500;

/**
 * Array order is the order of the radio buttons. The role value goes into the form and also forms
 * part of each button's testID.
 */
const ROLES: readonly { role: NewRoleType; label: string }[] = [
  { role: NEW_ROLE_TYPE.RECYCLER, label: '回收员' },
  { role: NEW_ROLE_TYPE.MANAGER, label: '管理员' },
  { role: NEW_ROLE_TYPE.PACKAGE_STATION, label: '打包站' },
  { role: NEW_ROLE_TYPE.RECOMMAND_WORKER, label: '推广员' },
];

/**
 * One camera modal is mounted per entry, whether or not its tile is on screen. The visible layout
 * does not come from this list: the tiles are drawn in pairs further down.
 */
const TILES: readonly PhotoTile[] = ['idFront', 'idBack', 'licenceFront', 'licenceBack'];
/**
 * Being a Record over PhotoTile, this fails to compile if a new tile is added without a caption.
 */
const CAPTIONS: Record<PhotoTile, string> = {
  idFront: '身份证人像面',
  idBack: '身份证国徽面',
  licenceFront: '驾驶证正面',
  licenceBack: '驾驶证副页',
};

/** The send button's text `left` seconds of the countdown's 61 before the button is free again. */
export function registerCodeButtonText(left: number): string {
  // The first of the 61 seconds still shows the idle text, so the number never starts at 60.
  // Traced: 61 gives the idle text, 60 gives "请等待 59 秒", 1 gives "请等待 0 秒", and 0 gives the idle
  // text again. The button's disabled state is decided separately, from the countdown being above
  // 0.
  return left === 0 || left > REGISTER_CODE_SECONDS ? '发送验证码' : `请等待 ${left - 1} 秒`;
}

/**
 * Starting values double as "not answered yet": an empty string for a photo means none taken, a
 * null city means none picked, and the coordinates stay 0, 0 until the map reports a point. Role
 * and rent begin with real choices, so their radio groups always have one option marked.
 */
function initialForm(resubmission: boolean, phone: string): RegistrationForm {
  return {
    resubmission,
    city: null,
    phone,
    smsCode: '',
    name: '',
    idFront: '',
    idBack: '',
    licenceFront: '',
    licenceBack: '',
    role: NEW_ROLE_TYPE.RECYCLER,
    rent: false,
    rentalAgreed: false,
    siteName: '',
    siteLatitude: 0,
    siteLongitude: 0,
    privacyAgreed: false,
  };
}

/** A new user's application (or the re-submission of a refused one) for audit. */
export default function RegisterScreen() {
  const routeParams = useRouteParams('Register');
  // Strict comparison: missing params or any value other than true gives the new-user form.
  const resubmission = routeParams?.needCheck === true;
  const navigator = useScreenNavigation();
  const { width: screenWidth } = useWindowDimensions();
  // Read after each await, so that a reply arriving once the screen has gone touches no state and
  // opens no alert.
  const mounted = useMountedRef();

  // The initialiser runs on the first render only, so later changes of the route params do not
  // reach the form. The phone is taken from the route for a re-submission alone, falling back to
  // an empty string; a new user starts with an empty field.
  const [form, setForm] = useState(() =>
    initialForm(resubmission, resubmission ? (routeParams?.phone ?? '') : ''),
  );
  // Merges into the latest state rather than into the form this render saw. Recognition results
  // and camera callbacks arrive late, and spreading a captured form there would undo whatever was
  // typed in the meantime.
  const update = (fields: Partial<RegistrationForm>) => setForm((current) => ({ ...current, ...fields }));
  // Empty until the list arrives, and it stays empty if loading fails; the city dialog then opens
  // with no rows.
  const [cities, setCities] = useState<CityInfo[]>([]);
  const [cityListShown, setCityListShown] = useState(false);
  // Drives the spinner only. The submit button is disabled by submission.busy instead.
  const [busy, setBusy] = useState(false);
  // One second longer than the constant, which is why the button text has to handle a value above
  // REGISTER_CODE_SECONDS.
  const codeWait = useCountdown(REGISTER_CODE_SECONDS + 1);

  // The object is rebuilt on every render, but the refs inside it persist. These are four hook
  // calls, so they must stay unconditional and in the same order; they cannot move into a branch
  // or follow a changing list.
  const cameras = {
    idFront: useRef<CameraModalViewHandle>(null),
    idBack: useRef<CameraModalViewHandle>(null),
    licenceFront: useRef<CameraModalViewHandle>(null),
    licenceBack: useRef<CameraModalViewHandle>(null),
  };
  const rentalAgreement = useRef<FullScreeModalViewHandle>(null);
  const privacyPolicy = useRef<FullScreeModalViewHandle>(null);
  // Pending alert timers. Each removes itself when it fires, and those left over are cleared on
  // unmount.
  const noticeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Read afresh on each render and not held in state; it may be undefined, hence the optional
  // access where the document addresses are looked up.
  const documents = params.protocolDocuments;
  const rentalTitle = agreementTitle(documents, RENTAL_AGREEMENT);
  const privacyTitle = agreementTitle(documents, PRIVACY_POLICY);

  // A rejected photo is removed from its tile, so the tile looks empty again and the name keeps
  // its former value. Otherwise a recognised name replaces the current one, and an outcome without
  // a name changes nothing.
  const recognise = usePhotoRecognition((tile, outcome) => {
    if (outcome.rejected) update({ [tile]: '' });
    else if (outcome.name !== undefined) update({ name: outcome.name });
  });

  // A layout effect runs before the frame is painted, so the screen's default title does not flash
  // before the re-submission one.
  useLayoutEffect(() => {
    if (resubmission) navigator.setOptions({ title: '注册信息' });
  }, [navigator, resubmission]);

  // No catch is needed: loadCityList answers with an empty list when it fails.
  useEffect(() => {
    void loadCityList().then((list) => {
      if (mounted.current) setCities(list);
    });
    // Holds the Set itself, not a copy, so the cleanup also cancels timers added long after this
    // effect ran.
    const timers = noticeTimers.current;
    return () => timers.forEach(clearTimeout);
  }, [mounted]);

  // Delays an alert and keeps its timer in the Set, so leaving the screen within the half second
  // cancels it.
  const later = (show: () => void): void => {
    const timer = setTimeout(() => {
      noticeTimers.current.delete(timer);
      show();
    }, NOTICE_DELAY_MS);
    noticeTimers.current.add(timer);
  };

  // The session learns of the city at the tap, not at submission. As this is the only place that
  // fills form.city, a non-null city there means chooseCity has already been called, which
  // sendCode's city check relies on.
  const pickCity = (city: CityInfo): void => {
    chooseCity(city);
    update({ city });
    setCityListShown(false);
  };

  // The checks run before the countdown starts, so a bad phone number or a missing city costs the
  // user no waiting time.
  const sendCode = (): void => {
    if (codeWait.left > 0) return;
    if (!validateField('phone', '请输入手机号', { phone: form.phone })) return;
    if (!form.city) {
      showAlert('提示', '请先选择城市');
      return;
    }
    // The left value tested above belongs to this render, so a quick second tap could still see 0.
    // The result of start() has the last word on whether a request goes out.
    if (!codeWait.start()) return;
    // The countdown runs whatever the request's outcome.
    UserService.getRegisterCaptcha(form.phone).catch(() => undefined);
  };

  // Returns one tile's camera callback. The photo is stored first, so it shows while recognition
  // is running; the verdict comes back through the callback given to usePhotoRecognition, which
  // may clear it again.
  const photoTaken = (tile: PhotoTile) => (uri: string) => {
    update({ [tile]: uri });
    void recognise(tile, uri);
  };

  // Once the application is in, "完成" sends nothing more: the screen only waits to be left.
  const submitted = useRef(false);
  // Works on the form passed in, so edits made while the requests run do not alter what is sent.
  const submission = useSingleFlight(async (sent: RegistrationForm) => {
    if (submitted.current) return;
    setBusy(true);
    try {
      // Registration must succeed before the audit request is made: if it throws, the catch below
      // ends the run. A re-submission goes straight to the audit.
      if (!sent.resubmission) await UserService.register(sent.phone, sent.name, sent.smsCode);
      await UserService.audit(...auditArguments(sent));
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      const message = toRequestError(error).message;
      later(() => showAlert('提示', message));
      return;
    }
    // Set ahead of the mounted check and the delayed alert, so a tap on "完成" during that half
    // second already finds the application marked as in.
    submitted.current = true;
    if (!mounted.current) return;
    setBusy(false);
    later(() =>
      showAlert('提示', '注册信息提交成功, 请等待管理员审核', [
        { text: '确认', onPress: () => navigator.goBack() },
      ]),
    );
  });

  // Shows at most one problem per tap and sends nothing until there is none. The promise can be
  // left unawaited because the submission handles its own request errors.
  const finish = (): void => {
    Keyboard.dismiss();
    if (submitted.current) return;
    const problem = registrationProblem(form, documents);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    void submission.run(form);
  };

  // Leaves 100 units of the screen's width for the gaps around a pair: a width of 400 gives tiles
  // of 150. It follows rotation, since the width comes from useWindowDimensions.
  const tileWidth = (screenWidth - 100) / 2;
  // A plain function returning an element, not a component: a component defined here would be a
  // new type on every render, and its tiles would be remounted each time.
  const tile = (name: PhotoTile) => (
    <PhotoTileView
      key={name}
      caption={CAPTIONS[name]}
      uri={form[name]}
      width={tileWidth}
      onPress={() => cameras[name].current?.show()}
      testID={`register.photo.${name}`}
    />
  );

  // Read-only: only the ID card's recognition writes the name.
  const nameField = (
    <FormField
      label="姓名"
      value={form.name}
      placeholder="上传身份证后自动填写姓名"
      editable={false}
      testID="register.name"
    />
  );
  const counting = codeWait.left > 0;
  // Changing the role or the rent choice hides sections without resetting their answers: a
  // recycler who picks "租" and then switches to "管理员" still has rent true in the form. The camera,
  // agreement and city dialogs sit outside the ScrollView and are opened by refs or by state. The
  // city dialog ignores Android's back button, so it closes only by picking a row or tapping "关闭".
  // Its row keys include the index, so repeated area numbers do not clash.
  return (
    <View style={styles.page} testID="register-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.section}>基本信息</Text>
        {resubmission ? (
          <>
            <FormField
              label="手机号"
              value={form.phone}
              placeholder="手机号"
              editable={false}
              testID="register.phone"
            />
            {nameField}
          </>
        ) : (
          <>
            {nameField}
            <FormField
              label="手机号"
              value={form.phone}
              onChangeText={(text) => update({ phone: phoneInput(text) })}
              placeholder="请输入手机号"
              keyboardType="phone-pad"
              testID="register.phone"
            />
            <FormField
              label="验证码"
              value={form.smsCode}
              onChangeText={(smsCode) => update({ smsCode })}
              placeholder="请输入手机短信验证码"
              keyboardType="number-pad"
              testID="register.code"
              trailing={
                <Pressable
                  onPress={sendCode}
                  disabled={counting}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: counting }}
                  style={[styles.codeButton, counting && styles.codeButtonWaiting]}
                  testID="register.send-code"
                >
                  <Text style={styles.codeButtonText}>{registerCodeButtonText(codeWait.left)}</Text>
                </Pressable>
              }
            />
            <Pressable style={styles.row} onPress={() => setCityListShown(true)} testID="register.city">
              <Text style={styles.label}>城市</Text>
              <Text style={[styles.value, !form.city && styles.placeholder]}>
                {form.city ? form.city.areaname : '点击选择城市'}
              </Text>
            </Pressable>
            <Text style={styles.section}>实名身份信息</Text>
          </>
        )}
        <View style={styles.tiles}>{(['idFront', 'idBack'] as const).map(tile)}</View>

        <Text style={styles.section}>注册类型</Text>
        <View style={styles.roles}>
          {ROLES.map(({ role, label }) => (
            <Choice
              key={role}
              label={label}
              chosen={form.role === role}
              onPress={() => update({ role })}
              testID={`register.role.${role}`}
            />
          ))}
        </View>
        <View style={styles.divider} />
        {form.role === NEW_ROLE_TYPE.RECYCLER ? (
          <View>
            <View style={styles.rentRow}>
              <Text style={styles.label}> 是否租用车辆</Text>
              <Choice
                label="  不租  "
                chosen={!form.rent}
                onPress={() => update({ rent: false })}
                testID="register.rent.no"
              />
              <Choice
                label="  租  "
                chosen={form.rent}
                onPress={() => update({ rent: true })}
                testID="register.rent.yes"
              />
            </View>
            {form.rent ? (
              <>
                <Text style={styles.section}>驾驶证</Text>
                <View style={styles.tiles}>{(['licenceFront', 'licenceBack'] as const).map(tile)}</View>
                <AgreementLine
                  agreed={form.rentalAgreed}
                  onToggle={() => update({ rentalAgreed: !form.rentalAgreed })}
                  lead="已阅读"
                  title={rentalTitle}
                  onOpen={() => rentalAgreement.current?.show()}
                  testID="register.rental"
                />
              </>
            ) : null}
          </View>
        ) : null}
        {form.role === NEW_ROLE_TYPE.PACKAGE_STATION ? (
          <View>
            <FormField
              label="打包站名称："
              value={form.siteName}
              onChangeText={(siteName) => update({ siteName })}
              placeholder="请输入打包站名称"
              testID="register.site-name"
            />
            <BrixMapView
              uiMode={UIMode.Mode1_SelectPointOnMapView}
              completeCallback={(point: MapPoint) =>
                update({ siteLatitude: point.latitude, siteLongitude: point.longitude })
              }
            />
          </View>
        ) : null}

        <ActionButton title="完成" onPress={finish} disabled={submission.busy} testID="register.submit" />
        <AgreementLine
          agreed={form.privacyAgreed}
          onToggle={() => update({ privacyAgreed: !form.privacyAgreed })}
          lead="我已阅读并同意"
          title={privacyTitle}
          onOpen={() => privacyPolicy.current?.show()}
          testID="register.privacy"
        />
      </ScrollView>

      {TILES.map((name) => (
        <CameraModalView
          key={name}
          ref={cameras[name]}
          successCallback={photoTaken(name)}
          errorCallback={() => undefined}
        />
      ))}
      <FullScreeModalView
        ref={rentalAgreement}
        documentUri={documents?.[RENTAL_AGREEMENT]}
        agreeCallback={() => update({ rentalAgreed: true })}
        cancelCallback={() => update({ rentalAgreed: false })}
      />
      <FullScreeModalView
        ref={privacyPolicy}
        documentUri={documents?.[PRIVACY_POLICY]}
        agreeCallback={() => update({ privacyAgreed: true })}
        cancelCallback={() => update({ privacyAgreed: false })}
      />
      <Modal visible={cityListShown} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.cityList} testID="register.city-list">
            <Text style={styles.cityListTitle}>城市列表</Text>
            <ScrollView>
              {cities.map((city, index) => (
                <Pressable
                  key={`${city.areanum}-${index}`}
                  style={styles.cityRow}
                  onPress={() => pickCity(city)}
                  testID={`register.city-list.row.${index}`}
                >
                  <Text style={styles.value}>{city.areaname}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              style={styles.cityClose}
              onPress={() => setCityListShown(false)}
              testID="register.city-list.close"
            >
              <Text style={styles.link}>关闭</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <SpinnerOverlay visible={busy} />
    </View>
  );
}

interface PhotoTileProps {
  caption: string;
  /**
   * An empty string means no photo, and the placeholder card is drawn instead.
   */
  uri: string;
  width: number;
  onPress(): void;
  /**
   * The image adds ".image" to this, so that id exists only while a photo is shown.
   */
  testID: string;
}

/** A photo of the ID card's proportions; empty, it shows where the photo goes. */
function PhotoTileView({ caption, uri, width, onPress, testID }: PhotoTileProps) {
  // Height follows from width: 150 wide gives about 94.9 high. Licence photos share this shape,
  // and "cover" crops whatever does not fit.
  const size = { width, height: width / 1.58 };
  return (
    <Pressable onPress={onPress} style={styles.tile} testID={testID}>
      {uri ? (
        <Image source={{ uri }} style={size} resizeMode="cover" testID={`${testID}.image`} />
      ) : (
        <View style={[size, styles.sample]}>
          <View style={styles.sampleCard} />
        </View>
      )}
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The line keeps no state of its own; the tick is whatever the form says.
 */
interface AgreementLineProps {
  agreed: boolean;
  /**
   * Flips the agreement directly, without opening the document. The full-screen view sets it
   * explicitly instead: true on agreeing, false on cancelling.
   */
  onToggle(): void;
  lead: string;
  title: string;
  onOpen(): void;
  /**
   * Prefix for two ids, one ending in "-agreed" for the box and one in "-title" for the link.
   */
  testID: string;
}

/** A check box for an agreement, and its title, which opens the agreement. */
function AgreementLine({ agreed, onToggle, lead, title, onOpen, testID }: AgreementLineProps) {
  return (
    <View style={styles.agreement}>
      <CheckBox checked={agreed} onPress={onToggle} testID={`${testID}-agreed`} />
      <Text style={styles.agreementText}>{lead}</Text>
      <Text style={styles.link} onPress={onOpen} testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  );
}

interface ChoiceProps {
  label: string;
  /**
   * Exclusivity comes from the caller: every option of a group compares itself with the same form
   * field, so marking one unmarks the rest.
   */
  chosen: boolean;
  onPress(): void;
  testID: string;
}

/** A radio choice: the chosen one is marked and cannot be tapped. */
function Choice({ label, chosen, onPress, testID }: ChoiceProps) {
  // Disabling the chosen option means a group can be switched but never emptied by tapping.
  return (
    <Pressable
      onPress={onPress}
      disabled={chosen}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={styles.choice}
      testID={testID}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The convertWidth sizes are computed once, when the module loads, so unlike the photo tiles they
 * do not follow a later change of window width. The radio ring and its dot are circles because
 * each radius is half the side: 8 of 16 and 4 of 8. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  content: { paddingBottom: convertWidth(40) },
  section: {
    paddingHorizontal: convertWidth(15),
    paddingTop: convertWidth(15),
    paddingBottom: convertWidth(8),
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: convertWidth(48),
    paddingHorizontal: convertWidth(15),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  label: { width: convertWidth(110), fontSize: convertWidth(14), color: '#333333' },
  value: { flex: 1, fontSize: convertWidth(14), color: '#333333' },
  placeholder: { color: COLOR.BORDER_COLOR },
  codeButton: {
    paddingHorizontal: convertWidth(10),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    backgroundColor: COLOR.THEME_COLOR,
  },
  codeButtonWaiting: { backgroundColor: COLOR.BORDER_COLOR },
  codeButtonText: { color: '#ffffff', fontSize: convertWidth(12) },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: convertWidth(12),
    backgroundColor: '#ffffff',
  },
  tile: { alignItems: 'center' },
  sample: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef2f7', borderRadius: 6 },
  sampleCard: { width: '60%', height: '55%', borderRadius: 4, borderWidth: 2, borderColor: '#b8c4d6' },
  caption: { marginTop: convertWidth(6), fontSize: convertWidth(12), color: COLOR.SUBTITLE_COLOR },
  roles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: convertWidth(10),
    backgroundColor: '#ffffff',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.BORDER_COLOR },
  rentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(15),
    backgroundColor: '#ffffff',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: convertWidth(12),
    marginRight: convertWidth(12),
  },
  radio: {
    width: convertWidth(16),
    height: convertWidth(16),
    borderRadius: convertWidth(8),
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: COLOR.THEME_COLOR },
  radioDot: {
    width: convertWidth(8),
    height: convertWidth(8),
    borderRadius: convertWidth(4),
    backgroundColor: COLOR.THEME_COLOR,
  },
  choiceText: { marginLeft: convertWidth(4), fontSize: convertWidth(14), color: '#333333' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(12),
  },
  agreementText: { marginLeft: convertWidth(6), fontSize: convertWidth(13), color: '#333333' },
  link: { fontSize: convertWidth(13), color: COLOR.NAV_LINK_BLUE, textDecorationLine: 'underline' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  cityList: {
    width: '80%',
    maxHeight: '70%',
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingVertical: 10,
  },
  cityListTitle: { textAlign: 'center', fontSize: convertWidth(16), color: '#333333', paddingVertical: 8 },
  cityRow: {
    paddingHorizontal: convertWidth(20),
    paddingVertical: convertWidth(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  cityClose: { alignItems: 'center', paddingTop: convertWidth(12) },
});
