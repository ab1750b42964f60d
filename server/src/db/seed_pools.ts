/** Fixed pools from which the seed draws its demo data. */

export const FIRST_NAMES = [
  'Aditi',
  'Akash',
  'Ananya',
  'Arjun',
  'Bhavna',
  'Chetan',
  'Deepa',
  'Dev',
  'Divya',
  'Farhan',
  'Gauri',
  'Harsh',
  'Isha',
  'Jatin',
  'Kavya',
  'Kunal',
  'Lakshmi',
  'Manish',
  'Meera',
  'Neha',
  'Nikhil',
  'Pooja',
  'Pranav',
  'Riya',
  'Rohan',
  'Sakshi',
  'Sameer',
  'Shreya',
  'Siddharth',
  'Tanvi',
  'Varun',
  'Vikram',
  'Yash',
  'Zoya',
  'Ishaan',
  'Nandini',
];

/**
 * With 36 first names there are 864 combinations, so large seeds are bound to repeat full names.
 * Adding or removing an entry changes which name each random draw lands on, here as in the other
 * pools.
 */
export const LAST_NAMES = [
  'Agarwal',
  'Bansal',
  'Chopra',
  'Desai',
  'Gupta',
  'Joshi',
  'Kapoor',
  'Kulkarni',
  'Malhotra',
  'Menon',
  'Mishra',
  'Nair',
  'Pandey',
  'Rao',
  'Reddy',
  'Saxena',
  'Sethi',
  'Shah',
  'Singh',
  'Srinivasan',
  'Thakur',
  'Trivedi',
  'Verghese',
  'Yadav',
];

/**
 * Drawn as plain text for a lead's company. Some names also occur in CLIENTS, but nothing links
 * such a lead to the client row.
 */
export const COMPANIES = [
  'Bluewave Technologies',
  'Sahyadri Motors',
  'Greenleaf Organics',
  'Orbit Infosystems',
  'Kaveri Foods',
  'Nimbus Retail',
  'Pinnacle Finserv',
  'Lotus Healthcare',
  'Vertex Builders',
  'Saffron Hospitality',
  'Indus Pharma',
  'Crescent Apparel',
];

/**
 * City, state and postal code, read by position. They are drawn together so that they match, but
 * each is then kept or dropped by its own chance, so a lead may have a state without a city.
 */
export const CITIES: [string, string, string][] = [
  ['Mumbai', 'Maharashtra', '400001'],
  ['Pune', 'Maharashtra', '411001'],
  ['Bengaluru', 'Karnataka', '560001'],
  ['Hyderabad', 'Telangana', '500001'],
  ['Chennai', 'Tamil Nadu', '600001'],
  ['Ahmedabad', 'Gujarat', '380001'],
  ['Jaipur', 'Rajasthan', '302001'],
  ['Kochi', 'Kerala', '682001'],
  ['Indore', 'Madhya Pradesh', '452001'],
  ['New Delhi', 'Delhi', '110001'],
];

/**
 * Preceded by a random house number from 1 to 250 to form the address.
 */
export const STREETS = [
  'MG Road',
  'Station Road',
  'Park Street',
  'Linking Road',
  'Brigade Road',
  'Nehru Nagar',
];

export const TITLES = [
  'Student',
  'Software Engineer',
  'Manager',
  'Owner',
  'HR Executive',
  'Analyst',
  'Graduate',
];

/**
 * Serves three uses: the options of the course field, the pool for leads and invoices, and, by its
 * first entry, the heavy lead's course. A new course also needs a key of exactly the same spelling
 * in COURSE_FEES, or its invoices use the fallback of 20,000 rupees.
 */
export const COURSES = [
  'Full Stack Web Development',
  'Data Science & AI',
  'Digital Marketing',
  'UI/UX Design',
  'Cloud & DevOps',
  'Spoken English',
];

/** Course fees in rupees, by course. */
export const COURSE_FEES: Record<string, number> = {
  'Full Stack Web Development': 45000,
  'Data Science & AI': 60000,
  'Digital Marketing': 25000,
  'UI/UX Design': 35000,
  'Cloud & DevOps': 40000,
  'Spoken English': 12000,
};

/** 24 tags, so that more than 20 are offered as suggestions; "Hot" differs from "hot" only in case. */
export const TAGS = [
  'hot',
  'warm',
  'cold',
  'follow-up',
  'weekend batch',
  'evening batch',
  'EMI',
  'scholarship',
  'VIP',
  'callback',
  'demo class',
  'placement',
  'corporate',
  'referral bonus',
  'fees sent',
  'alumni',
  'working professional',
  'student',
  'parent enquiry',
  'online',
  'offline',
  'Hot',
  'priority',
  'documents pending',
];

/**
 * The second entry contains a line-break tag and an escaped ampersand, so some generated leads
 * carry notes with markup.
 */
export const NOTES = [
  'Asked about the batch timings and the placement record.',
  'Interested in the weekend batch.<br>Wants to know about EMI &amp; scholarship options.',
  'Shared the brochure on WhatsApp.',
  'Will visit the centre with a parent on Saturday.',
  'Prefers the online batch because of office hours.',
  'Comparing us with two other institutes; price is the main concern.',
  'Requested a free demo class.',
  'Sent the fee structure by email.',
  'Not reachable; try again in the evening.',
  'Confirmed interest, waiting for salary credit to pay the registration fee.',
];

/**
 * Used for past and upcoming reminders alike, so the wording has to suit both.
 */
export const REMINDER_TEXTS = [
  'Call back about the batch start date',
  'Send the fee structure',
  'Follow up on the demo class',
  'Check whether the documents arrived',
  'Confirm the counselling session',
  'Share the placement report',
];

/**
 * The repeats are weights: half the calls are completed and each other status has one chance in
 * six. The heavy lead steps through the list in order, so order matters there too. The const
 * assertion keeps the literal types, letting the compiler check comparisons with a status.
 */
export const CALL_STATUSES = [
  'completed',
  'completed',
  'completed',
  'cancelled',
  'missed',
  'initiated',
] as const;

/**
 * The names in braces are stored as they are; the seed does not fill them in. One template is
 * inactive, so that both states occur in the demo data.
 */
export const TEMPLATES: { name: string; body: string; active: boolean }[] = [
  {
    name: 'Initial outreach',
    body: 'Hi {first_name}, this is {my_name} from Quillane Demo Academy. Thanks for your interest! When would be a good time to talk about the course?',
    active: true,
  },
  {
    name: 'Follow-up',
    body: 'Hello {name}, just following up on our conversation. Let me know if you have any questions. – {my_first_name}',
    active: true,
  },
  {
    name: 'Corporate enquiry',
    body: 'Dear {name}, thank you for reaching out on behalf of {company}. I would be glad to share our corporate training plans. Regards, {my_name}',
    active: true,
  },
  {
    name: 'Batch start',
    body: 'Hi {first_name}! The new batch starts on Monday. Reply YES to confirm your seat.',
    active: true,
  },
  {
    name: 'Fee reminder',
    body: 'Hi {first_name}, a gentle reminder that your next instalment is due this week. – {my_first_name}, Quillane Demo Academy',
    active: false,
  },
];

/**
 * The order matters: seedInvoices treats the entries at indexes 1, 2 and 8 as corporate clients,
 * so new ones belong at the end. A few have no phone or no email, which gives the demo rows with
 * null in those columns.
 */
export const CLIENTS: { company: string; phone: string | null; email: string | null; city: string }[] = [
  {
    company: 'Patel Textiles',
    phone: '+91 98765 43210',
    email: 'accounts@pateltextiles.example',
    city: 'Pune',
  },
  {
    company: 'Bluewave Technologies',
    phone: '+91 80 4100 2200',
    email: 'hr@bluewave.example',
    city: 'Bengaluru',
  },
  {
    company: 'Khan Logistics Pvt Ltd',
    phone: '+91 22 6600 1234',
    email: 'admin@khanlogistics.example',
    city: 'Mumbai',
  },
  { company: 'Sneha Iyer', phone: '+91 99887 76655', email: 'sneha.iyer@example.com', city: 'Chennai' },
  { company: 'Orbit Infosystems', phone: '+91 40 2300 4455', email: null, city: 'Hyderabad' },
  { company: 'Arjun Nair', phone: '+91 94470 12345', email: 'arjun.nair@example.com', city: 'Kochi' },
  { company: 'Lotus Healthcare', phone: null, email: 'training@lotushealth.example', city: 'Ahmedabad' },
  { company: 'Meera Kulkarni', phone: '+91 98220 33445', email: 'meera.k@example.com', city: 'Pune' },
  {
    company: 'Pinnacle Finserv',
    phone: '+91 11 4500 7788',
    email: 'people@pinnacle.example',
    city: 'New Delhi',
  },
  { company: 'Rohan Gupta', phone: '+91 98100 55667', email: null, city: 'Jaipur' },
  { company: 'Saffron Hospitality', phone: '+91 141 250 9090', email: 'gm@saffron.example', city: 'Jaipur' },
  { company: 'Isha Reddy', phone: '+91 99490 11223', email: 'isha.reddy@example.com', city: 'Hyderabad' },
];

/**
 * Stored as text, the digits included, and drawn with equal chances for each payment.
 */
export const PAYMENT_MODES = ['1', '2', '3', '4', '5', 'other'] as const;
