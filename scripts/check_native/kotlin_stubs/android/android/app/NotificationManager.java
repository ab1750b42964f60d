package android.app;

public class NotificationManager {
  public boolean areNotificationsEnabled() { throw new RuntimeException("Stub!"); }
  public boolean canUseFullScreenIntent() { throw new RuntimeException("Stub!"); }
  public void cancel(int id) { throw new RuntimeException("Stub!"); }
  public void cancel(String tag, int id) { throw new RuntimeException("Stub!"); }
}
