import { DEMO_DRIVER } from '../../fake-service/seed/demo-accounts';

/** The parameters of saving the demo driver's profile, as the profile form sends them. */
export const DRIVER_FORM_PARAMS = {
  u_account: DEMO_DRIVER.phone,
  u_name: DEMO_DRIVER.name,
  u_sex: 1,
  u_id_card_no: '440301198505061234',
  d_driver_license_no: '440301198505061234',
  d_driving_model: 'A2',
  d_qualification_certificate_no: '4403010000123456',
  d_qualification_category: '道路货物运输驾驶员',
  d_license_issuing_authority: '深圳市公安局交通警察支队',
  certificates: [{ ct_code: 'D01', ct_name: '身份证人像面', ct_img: 'seed/id-front.png', is_must_upload: true }],
};
