// The voice pictures of the record sheet and the voice bubbles.
const dir = 'asset/images/';

export const VoiceImagePath = {
  recordAudio: `${dir}patient_chat_record_audio.png`,
  recordingAudio: `${dir}patient_chat_recording_audio.gif`,
  doctorAudioStatic: `${dir}doctor_chat_audio_static.png`,
  doctorAudioPlay: `${dir}doctor_audio_play.gif`,
  patientAudioStatic: `${dir}patient_chat_audio_static.png`,
  patientAudioPlay: `${dir}patient_audio_play.gif`,
} as const;
