/*
 * Declares the shapes of the help centre's two list answers, questions and contacts, as model
 * values. Each row model is nested into its answer through `.schema`, and the row types are
 * derived from the same models, so a changed field reaches both.
 */
import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** One frequently asked question. */
export const FaQModel = model({
  _id: f.str(),
  isView: f.bool(),
  question: f.str(),
  answer: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type FaQ = ModelOf<typeof FaQModel>;

export const GetFaqModel = model({
  status: f.bool(),
  message: f.str(),
  FaQ: f.list(FaQModel.schema),
});

/** One contact channel of the help centre. */
export const ContactModel = model({
  _id: f.str(),
  image: f.str(),
  link: f.str(),
  name: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type Contact = ModelOf<typeof ContactModel>;

export const GetContactModel = model({
  status: f.bool(),
  message: f.str(),
  contact: f.list(ContactModel.schema),
});
