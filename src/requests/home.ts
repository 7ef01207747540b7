// The home screen's banners, the about and contact pages, announcements, the talent hunt,
// coins and referral codes.
import { config } from '../config';
import { json, unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

/** Decoded whatever the status: a "detail" of "Invalid token." is how a second sign-in ends this one. */
export const getHomeScreenBanners = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/banners_student_new',
    token,
    result: 'json',
    fallback: 'json-whatever-status',
  });

export const getAboutUsBanners = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_about_us_banners',
    token,
    result: 'json',
    fallback: 'text',
  });

export const getAboutUsDescription = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_about_us_description',
    token,
    result: 'json',
    fallback: 'text',
  });

export const getAllContacts = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_get_teacher_numbers',
    token,
    result: 'json',
    fallback: 'text',
  });

export const getSocialMediaContact = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_get_socialmedia_contacts',
    token,
    result: 'json',
    fallback: 'text',
  });

export const allAnnouncements = (token: Token) =>
  request({
    method: 'GET',
    path: 'communication/student_all_announcements',
    token,
    result: 'json',
    fallback: 'text',
  });

export const getUnreadAnnouncements = (token: Token) =>
  request({
    method: 'GET',
    path: 'communication/unread_announcements_student',
    token,
    result: 'json',
    fallback: 'text',
  });

/** Completes with nothing whatever the answer: no status is taken as a result, so nothing is decoded. */
export const postreadAnnouncements = (token: Token, announcementIds: readonly number[]) =>
  request({
    method: 'POST',
    path: 'communication/student_read_announcements',
    token,
    accept: [],
    fields: [json('announcement_ids', announcementIds)],
    result: 'json',
    fallback: 'nothing',
  });

export const studentTalentHuntFilled = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_talenthunt_filled',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/** The form asks for no date: the test is held on the day the build names. */
export const studentFillTalentHuntForm = (token: Token, city: string, state: string, couponCode: string) =>
  request({
    method: 'POST',
    path: 'content/student_fill_talenthunt_form',
    token,
    fields: [
      unchanged('testDate', config.talentHuntDate),
      unchanged('city', city),
      unchanged('state', state),
      unchanged('couponCode', couponCode),
    ],
    result: 'json',
    fallback: 'nothing',
  });

export const getMyCoins = (token: Token) =>
  request({
    method: 'GET',
    path: 'gaming/student_get_mycoins',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getReferralCode = (token: Token) =>
  request({
    method: 'GET',
    path: 'gaming/create_new_referral_code',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/** Another student's referral code; any status but 200 completes with the status code itself. */
export const applyCouponCode = (token: Token, code: string) =>
  request({
    method: 'POST',
    path: 'gaming/vedazez_uvoly_coupon_code',
    token,
    fields: [unchanged('other_coupon', code)],
    result: 'json',
    fallback: 'status',
  });
