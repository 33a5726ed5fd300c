// The profile's answer model is held process-wide (src/utils/holders.ts), so it lives among the shared models.
export * from '../../../custom/custom_api/get_profile_model';
