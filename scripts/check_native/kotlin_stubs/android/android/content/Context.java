package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public static final String ALARM_SERVICE = "alarm";
  public static final String KEYGUARD_SERVICE = "keyguard";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String POWER_SERVICE = "power";
  public static final String WINDOW_SERVICE = "window";

  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract PackageManager getPackageManager();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract Object getSystemService(String name);
  public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
  public abstract void startActivity(Intent intent);
  public abstract void sendBroadcast(Intent intent);
  public abstract int checkSelfPermission(String permission);
}
