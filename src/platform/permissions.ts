/** Runtime permissions the app asks the user for. */
export interface MediaPermissions {
  /** Asks for the camera and the microphone in one request; true when both are granted. */
  requestCameraAndMicrophone(): Promise<boolean>;
}

/**
 * Browser and Android alike: asking for a camera and microphone stream is the permission request
 * (the Android shell's web view turns it into the system's runtime permission dialogs). The
 * stream is stopped at once; only the grant matters.
 */
export class MediaDevicePermissions implements MediaPermissions {
  async requestCameraAndMicrophone(): Promise<boolean> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return false;
    try {
      const stream = await devices.getUserMedia({ video: true, audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // Refused, or no camera or microphone to grant.
      return false;
    }
  }
}

export class FakeMediaPermissions implements MediaPermissions {
  granted = true;
  requests = 0;
  async requestCameraAndMicrophone(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}
