package android.app;

public class KeyguardManager {
  public abstract static class KeyguardDismissCallback {
    public KeyguardDismissCallback() { throw new RuntimeException("Stub!"); }
    public void onDismissError() { throw new RuntimeException("Stub!"); }
    public void onDismissSucceeded() { throw new RuntimeException("Stub!"); }
    public void onDismissCancelled() { throw new RuntimeException("Stub!"); }
  }

  public boolean isKeyguardLocked() { throw new RuntimeException("Stub!"); }
  public boolean isKeyguardSecure() { throw new RuntimeException("Stub!"); }
  public boolean isDeviceLocked() { throw new RuntimeException("Stub!"); }
  public void requestDismissKeyguard(Activity activity, KeyguardDismissCallback callback) { throw new RuntimeException("Stub!"); }
}
